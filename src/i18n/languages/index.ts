import { ar } from './ar';
import { cs } from './cs';
import { de } from './de';
import { el } from './el';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';
import { hi } from './hi';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { sv } from './sv';
import { tr } from './tr';
import { uk } from './uk';
import { ur } from './ur';
import { zh } from './zh';

/** The twenty catalogues besides English, by language code. */
export const translations: Record<string, Record<string, string>> = {
  zh,
  hi,
  pt,
  ru,
  tr,
  ja,
  fr,
  de,
  es,
  ur,
  uk,
  pl,
  sv,
  cs,
  el,
  ar,
  fa,
  ko,
  it,
  he,
};
