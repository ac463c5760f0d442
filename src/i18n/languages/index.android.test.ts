/*
 * Compares the catalogue files on disk with the TypeScript catalogues they are written from, then
 * checks the loaders and the refusal of malformed files. The bundled-file reader is replaced by
 * one that reads the `files` folder, so the loaders run without a device.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBundledText } from '../../platform/files/bundledFiles';
import { de } from './de';
import { catalogueLoaders, readCatalogueFile } from './index.android';

// The Android build reads each catalogue from a file of its own: here the file is read from the disk.
jest.mock('../../platform/files/bundledFiles', () => ({ readBundledText: jest.fn() }));
// The mocked asset yields its file name instead of a number; the fake reader below joins that name
// to the folder.
jest.mock('./files/de.catalogue', () => 'de.catalogue');
jest.mock('./files/fr.catalogue', () => 'fr.catalogue');
jest
  .mocked(readBundledText)
  .mockImplementation(async (file) => readFileSync(join(__dirname, 'files', String(file)), 'utf8'));

describe('the catalogue files of the Android build', () => {
  it('hold each catalogue as it stands (else `npm run catalogues` was not run after a change)', async () => {
    // Only two-letter names count as catalogues, which leaves out the index modules and the tests.
    const codes = readdirSync(__dirname)
      .filter((name) => /^[a-z]{2}\.ts$/.test(name))
      .map((name) => name.slice(0, 2));
    expect(readdirSync(join(__dirname, 'files')).sort()).toEqual(codes.map((code) => `${code}.catalogue`));
    for (const code of codes) {
      const catalogue = ((await import(`./${code}`)) as Record<string, unknown>)[code];
      const file = readFileSync(join(__dirname, 'files', `${code}.catalogue`), 'utf8');
      // The code stands on both sides so that a failure names the language.
      expect({ code, texts: readCatalogueFile(file) }).toEqual({ code, texts: catalogue });
    }
  });

  it('are loaded by language, one file each', async () => {
    expect(Object.keys(catalogueLoaders).sort()).toEqual(
      readdirSync(join(__dirname, 'files')).map((name) => name.replace('.catalogue', '')),
    );
    await expect(catalogueLoaders.de()).resolves.toEqual(de);
    // The test above reads the disk directly, so this one call is the loader's and shows that no
    // other language was read.
    expect(jest.mocked(readBundledText).mock.calls).toEqual([['de.catalogue']]);
  });

  // The first case fails in JSON.parse; the others parse and are stopped by the shape check.
  it.each([
    ['not JSON', '{"Login":'],
    ['a list', '["Anmelden"]'],
    ['null', 'null'],
    ['a text that is not a string', '{"Login":"Anmelden","Folders":3}'],
  ])('refuse a file that holds %s', (_what, text) => {
    expect(() => readCatalogueFile(text)).toThrow();
  });
});
