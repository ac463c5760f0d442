/**
 * The twenty catalogues besides English, by language code, each behind a loader: the web build fetches
 * a catalogue only when its language is in use; a phone build holds them all.
 */
export const catalogueLoaders: Record<string, () => Promise<Record<string, string>>> = {
  zh: () => import('./zh').then((module) => module.zh),
  hi: () => import('./hi').then((module) => module.hi),
  pt: () => import('./pt').then((module) => module.pt),
  ru: () => import('./ru').then((module) => module.ru),
  tr: () => import('./tr').then((module) => module.tr),
  ja: () => import('./ja').then((module) => module.ja),
  fr: () => import('./fr').then((module) => module.fr),
  de: () => import('./de').then((module) => module.de),
  es: () => import('./es').then((module) => module.es),
  ur: () => import('./ur').then((module) => module.ur),
  uk: () => import('./uk').then((module) => module.uk),
  pl: () => import('./pl').then((module) => module.pl),
  sv: () => import('./sv').then((module) => module.sv),
  cs: () => import('./cs').then((module) => module.cs),
  el: () => import('./el').then((module) => module.el),
  ar: () => import('./ar').then((module) => module.ar),
  fa: () => import('./fa').then((module) => module.fa),
  ko: () => import('./ko').then((module) => module.ko),
  it: () => import('./it').then((module) => module.it),
  he: () => import('./he').then((module) => module.he),
};
