/** Colours of surfaces, borders and controls: "#RRGGBB", or "#RRGGBBAA" where AA is the opacity. */
export const UiColor = Object.freeze({
  PRIMARY_COLOR: '#00497A',
  STATUS_BAR: '#00497A',
  NAVY_BLUE: '#004A77',
  APP_BACKGROUND: '#F3F7F9',
  ACCENT: '#F26E6E',
  GREEN: '#22749A',
  RED: '#DB4437',
  ORANGE: '#FCAA50',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TRANSPARENT_BLUE: '#F7FBFE',
  GRAY: '#9F9F9F',
  GRAY_BORDER: '#E5E6E7',
  LIST_BACKGROUND: '#F2F3F4',
  PUBLISHED: '#0FD9FE',
  UNPUBLISHED: '#FfAC5f',
  MODULE_TYPE: '#7fd5df',
  RED_DARK: '#FF0000',
  BORDER: '#3BDBD7',
  CONTAINER: '#447C94',
  // #407C92 at opacity ED (about 93 %).
  UI_BACKGROUND: '#407C92ED',
  MENU_BAR: '#407C92ED',
} as const);

/** Colours of text. */
export const TextColor = Object.freeze({
  DEFAULT: '#000000',
  TEXT_PRIMARY: '#222222',
  HINT_COLOR: '#9F9F9F',
  DARK_BLUE: '#1A4666',
  GREEN: '#29C577',
  ORANGE: '#FCAA50',
  GRAY: '#9F9F9F',
  BLACK: '#000000',
  DARK_GRAY: '#43515A',
  RED: '#DB4437',
  WHITE: '#FFFFFF',
  BLUE: '#0a84ff',
  BLUE_TEXT: '#004A78',
  ACCENT: '#F26E6E',
} as const);

export type UiColorName = keyof typeof UiColor;
export type TextColorName = keyof typeof TextColor;
