// What the web build's first script (the scripts the page loads at start) holds: the start-up and sign-in
// screens need only their own few pictures and the popup menu's provider, so the full picture table and
// the rest of the menu library come later, with the signed-in screens; and the provider's module exists
// once, shared by the provider and the menus, or the menus would find no provider.
import assert from 'node:assert/strict';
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
