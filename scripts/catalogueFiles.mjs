// Writes each of the twenty catalogues (src/i18n/languages/<code>.ts) as a JSON file of its own,
// src/i18n/languages/files/<code>.catalogue, which the Android build ships as an asset and reads on first
// use instead of carrying every catalogue in its script. Run it (`npm run catalogues`) after changing a
// catalogue; a unit test fails while a file differs from its catalogue.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const DIR = resolve(import.meta.dirname, '..', 'src', 'i18n', 'languages');
const OUT = join(DIR, 'files');

mkdirSync(OUT, { recursive: true });
const codes = readdirSync(DIR)
  .filter((name) => /^[a-z]{2}\.ts$/.test(name))
  .map((name) => name.slice(0, 2));
for (const code of codes) {
  const module = await import(pathToFileURL(join(DIR, `${code}.ts`)).href);
  const catalogue = module[code];
  if (!catalogue || typeof catalogue !== 'object')
    throw new Error(`${code}.ts exports no catalogue named ${code}`);
  writeFileSync(join(OUT, `${code}.catalogue`), `${JSON.stringify(catalogue, null, 0)}\n`);
}
console.log(`wrote ${codes.length} catalogue files to ${OUT}`);
