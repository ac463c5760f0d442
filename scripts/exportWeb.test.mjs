// The service address is a build setting inlined into the bundle. Two builds in a row with different
// addresses must each carry their own: a bundler cache that kept the first value would fail one of them.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './exportWeb.mjs';

const work = mkdtempSync(join(tmpdir(), 'drovane-export-'));
after(() => rmSync(work, { recursive: true, force: true }));

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

test('each web build carries the service address it was built with', { timeout: 180_000 }, () => {
  const addresses = ['https://first.build-probe.test/', 'https://second.build-probe.test/'];
  addresses.forEach((address, index) => {
    const out = join(work, `build-${index}`);
    exportWeb(out, { quiet: true, env: { EXPO_PUBLIC_API_BASE_URL: address } });
    const text = bundleText(out);
    assert.ok(text.includes(address), `bundle of build ${index} lacks ${address}`);
    for (const other of addresses.filter((a) => a !== address)) {
      assert.ok(!text.includes(other), `bundle of build ${index} still holds ${other}`);
    }
  });
});
