// The Android bundle holds the banner without the ad library's other formats and its consent form, and
// English as its only catalogue: the twenty others ship as files of their own, read on first use.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const work = mkdtempSync(join(tmpdir(), 'drovane-android-bundle-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The modules each script holds, read from its source map. */
function modulesOf(dir, script) {
  return JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')).sources;
}

test(
  'the Android bundle holds the banner but not the consent form of the ad library, and English alone',
  { timeout: 180_000 },
  () => {
    const out = join(work, 'android');
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const [bundle] = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    const ads = modulesOf(dir, bundle).filter((source) =>
      /react-native-google-mobile-ads\/|@iabtcf\//.test(source),
    );
    assert.ok(ads.some((source) => source.endsWith('/src/ads/BannerAd.tsx')));
    const sources = modulesOf(dir, bundle);
    assert.ok(sources.includes('/src/i18n/en.ts'));
    assert.deepEqual(
      sources.filter((source) => /\/src\/i18n\/languages\/[a-z]{2}\.ts$/.test(source)),
      [],
    );
    const { fileMetadata } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    assert.equal(fileMetadata.android.assets.filter((asset) => asset.ext === 'catalogue').length, 20);
    assert.deepEqual(
      ads.filter((source) =>
        /@iabtcf\/|\/src\/(AdsConsent|index)\.ts$|\/src\/ads\/InterstitialAd\.ts$/.test(source),
      ),
      [],
    );
  },
);
