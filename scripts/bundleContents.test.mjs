// What the builds hold. The web build's first script (the scripts the page loads at start): the start-up
// and sign-in screens need only their own few pictures and the popup menu's provider, so the full picture
// table and the rest of the menu library come later, with the signed-in screens; and the provider's module
// exists once, shared by the provider and the menus, or the menus would find no provider. The Android
// bundle: the banner without the ad library's other formats and its consent form.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './exportWeb.mjs';

const work = mkdtempSync(join(tmpdir(), 'drovane-first-script-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The modules each script holds, read from its source map. */
function modulesOf(dir, script) {
  return JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')).sources;
}

test(
  'the first script leaves the picture table and the menus to the signed-in screens',
  { timeout: 180_000 },
  () => {
    exportWeb(work, { quiet: true, sourceMaps: true });
    const html = readFileSync(join(work, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]);
    const scriptsDir = join('_expo', 'static', 'js', 'web');
    const all = readdirSync(join(work, scriptsDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(scriptsDir, name));
    const firstModules = first.flatMap((script) => modulesOf(work, script));
    const laterModules = all
      .filter((script) => !first.includes(script))
      .flatMap((script) => modulesOf(work, script));

    const inFirst = (pattern) => firstModules.filter((source) => pattern.test(source));
    assert.deepEqual(inFirst(/\/src\/theme\/(iconAsset|index)\.ts$/), []);
    assert.deepEqual(inFirst(/react-native-popup-menu\/(build|src\/(Menu|MenuTrigger|MenuOptions)\.js)/), []);
    // A handful of pictures, not the app's 215.
    const pictures = inFirst(/\/src\/assets\/.*\.(png|jpe?g|gif)$/);
    assert.ok(pictures.length > 0 && pictures.length < 40, `${pictures.length} pictures in the first script`);

    const providers = [...firstModules, ...laterModules].filter((source) =>
      /react-native-popup-menu\//.test(source),
    );
    assert.equal(providers.filter((source) => source.endsWith('/src/MenuProvider.js')).length, 1);
    assert.ok(firstModules.some((source) => source.endsWith('/src/MenuProvider.js')));
    assert.ok(laterModules.some((source) => source.endsWith('/src/Menu.js')));
  },
);

test(
  'the Android bundle holds the banner but not the consent form of the ad library',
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
    assert.deepEqual(
      ads.filter((source) =>
        /@iabtcf\/|\/src\/(AdsConsent|index)\.ts$|\/src\/ads\/InterstitialAd\.ts$/.test(source),
      ),
      [],
    );
  },
);
