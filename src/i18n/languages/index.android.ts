/* eslint-disable @typescript-eslint/no-require-imports -- each catalogue file is an asset, reached through require */
import { readBundledText } from '../../platform/files/bundledFiles';

/**
 * The twenty catalogues besides English, by language code, each behind a loader. The Android build ships
 * them as files of their own (files/<code>.catalogue, written from the catalogues by
 * `npm run catalogues`) rather than in its script, and reads one only when its language is in use.
 */
const files: Record<string, () => number> = {
  zh: () => require('./files/zh.catalogue') as number,
  hi: () => require('./files/hi.catalogue') as number,
  pt: () => require('./files/pt.catalogue') as number,
  ru: () => require('./files/ru.catalogue') as number,
  tr: () => require('./files/tr.catalogue') as number,
  ja: () => require('./files/ja.catalogue') as number,
  fr: () => require('./files/fr.catalogue') as number,
  de: () => require('./files/de.catalogue') as number,
  es: () => require('./files/es.catalogue') as number,
  ur: () => require('./files/ur.catalogue') as number,
  uk: () => require('./files/uk.catalogue') as number,
  pl: () => require('./files/pl.catalogue') as number,
  sv: () => require('./files/sv.catalogue') as number,
  cs: () => require('./files/cs.catalogue') as number,
  el: () => require('./files/el.catalogue') as number,
  ar: () => require('./files/ar.catalogue') as number,
  fa: () => require('./files/fa.catalogue') as number,
  ko: () => require('./files/ko.catalogue') as number,
  it: () => require('./files/it.catalogue') as number,
  he: () => require('./files/he.catalogue') as number,
};

/** A catalogue file's texts: an object of texts by key, or the load fails (the texts stay in English). */
export function readCatalogueFile(text: string): Record<string, string> {
  const catalogue: unknown = JSON.parse(text);
  if (
    typeof catalogue !== 'object' ||
    catalogue === null ||
    Array.isArray(catalogue) ||
    !Object.values(catalogue).every((value) => typeof value === 'string')
  ) {
    throw new Error('A catalogue file holds something other than texts by key');
  }
  return catalogue as Record<string, string>;
}

export const catalogueLoaders: Record<string, () => Promise<Record<string, string>>> = Object.fromEntries(
  Object.entries(files).map(([code, file]) => [
    code,
    async () => readCatalogueFile(await readBundledText(file())),
  ]),
);
