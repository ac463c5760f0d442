// Draws the pictures the app ships with: one file for every path that src/theme/iconAsset.ts requires below
// src/assets/. Icons come from the outline and filled sets of @tabler/icons, flags from flag-icons (square
// flags); both are MIT-licensed, see src/assets/LICENSES/. Each picture is an SVG put together here (the
// set's drawing, coloured for the app's dark blue screens, on a disc, tile or page where its kind asks for
// one) and rasterised with @resvg/resvg-js. File-type pictures are a coloured page with the extension
// spelled out in the icon set's letter shapes, so no font is needed and the output is the same everywhere.
// Backgrounds are plain fades drawn here; the start-up picture is a GIF with a 16-colour palette and the
// default photo a JPEG (jpeg-js). Every input is a fixed package version, so a re-run writes the same bytes.
//
//   node scripts/make-assets.mjs                          (every picture)
//   node scripts/make-assets.mjs images/ic_bgnotes.jpg    (only the pictures named, paths below src/assets/)
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const jpegJs = require('jpeg-js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'src', 'assets');
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');
const flagsDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '1x1');

// ---------------------------------------------------------------------------------------------------
// Colours, in the tones of src/theme/colors.ts

const WHITE = '#FFFFFF';
const NAVY = '#00497A'; // UiColor.PRIMARY_COLOR
const DEEP_NAVY = '#0B3954'; // unfocused tab pictures on the #2797B8 tab bar
const TAB_BLUE = '#2797B8';
const TEAL = '#3BDBD7'; // UiColor.BORDER
const APRICOT = '#FCAA50'; // UiColor.ORANGE
const CORAL = '#F26E6E'; // UiColor.ACCENT
const RED = '#DB4437';
const PALE = '#C4E0EA'; // empty-list pictures: quiet on the dark list backgrounds

// The screens' background pictures lie behind white text and the dark blue buttons: a calm blue-grey fade,
// lighter at the top, in the tones of the app's colour table rather than a colour of their own.
const BACKGROUND_TOP = [0x4f, 0x72, 0x86];
const BACKGROUND_BOTTOM = [0x1c, 0x32, 0x42];
// The start-up screen sits darker, so the white product word and its underline stand out clearly.
const SPLASH_TOP = [0x0e, 0x3a, 0x57];
const SPLASH_BOTTOM = [0x02, 0x16, 0x24];

// ---------------------------------------------------------------------------------------------------
// Reading the sets

const svgCache = new Map();

// The drawings of the sets that the picture being made uses, for the notice file.
let credits = new Set();
function credit(source) {
  if (!source.startsWith('icon set: letter-') && !source.startsWith('icon set: number-')) credits.add(source);
  else credits.add('icon set: letters');
}

/** The drawing inside a set's SVG file (its root element removed), and whether it is filled or stroked. */
function tabler(name) {
  if (svgCache.has(name)) return svgCache.get(name);
  const filled = name.endsWith(':filled');
  const file = join(tablerDir, filled ? 'filled' : 'outline', `${name.replace(/:filled$/, '')}.svg`);
  const source = readFileSync(file, 'utf8');
  const inner = source
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim();
  const icon = { inner, filled };
  svgCache.set(name, icon);
  return icon;
}

/** An icon of the set drawn in `colour`, fitted into the square at (x, y) of side `side` (24 units a side). */
function glyph(name, colour, { x = 0, y = 0, side = 24, strokeWidth = 2, mirror = false, opacity = 1 } = {}) {
  credit(`icon set: ${name.replace(/:filled$/, ' (filled)')}`);
  const { inner, filled } = tabler(name);
  const k = side / 24;
  const flip = mirror ? ` translate(24 0) scale(-1 1)` : '';
  const paint = filled
    ? `fill="${colour}" stroke="none"`
    : `fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  const fade = opacity < 1 ? ` opacity="${opacity}"` : '';
  return `<g transform="translate(${x} ${y}) scale(${k})${flip}" ${paint}${fade}>${inner}</g>`;
}

function flag(code) {
  credit(`flag set: ${code}`);
  return readFileSync(join(flagsDir, `${code}.svg`), 'utf8');
}

// ---------------------------------------------------------------------------------------------------
// Letters: the set's letter and number icons, laid side by side

const letterWidths = new Map();

function letterIcon(ch) {
  return /[0-9]/.test(ch) ? `number-${ch}` : `letter-${ch.toLowerCase()}`;
}

/** Where the letter's strokes lie across its 24-unit box (stroke included). */
function letterSpan(ch) {
  if (!letterWidths.has(ch)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph(letterIcon(ch), '#000')}</svg>`;
    const box = new Resvg(svg, { font: { loadSystemFonts: false } }).getBBox();
    letterWidths.set(ch, { left: box.x, width: box.width });
  }
  return letterWidths.get(ch);
}

/** `text` in the set's letters, centred on (cx, cy), at most `maxWidth` wide and `maxHeight` high. */
function label(text, colour, cx, cy, maxWidth, maxHeight, strokeWidth = 2.4) {
  const gap = 1.5;
  const spans = [...text].map(letterSpan);
  const units = spans.reduce((sum, s) => sum + s.width, 0) + gap * (spans.length - 1);
  // A letter's strokes run 18 units high, from 3 to 21 of its box.
  const k = Math.min(maxWidth / units, maxHeight / 18);
  let at = cx - (units * k) / 2;
  const parts = [];
  for (const [i, ch] of [...text].entries()) {
    const { left, width } = spans[i];
    parts.push(
      glyph(letterIcon(ch), colour, {
        x: at - left * k,
        y: cy - 12 * k,
        side: 24 * k,
        strokeWidth,
      }),
    );
    at += (width + gap) * k;
  }
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------------
// Picture kinds: each returns an SVG of the given size

const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A plain icon: the set's drawing, filling the picture. */
const plain =
  (name, colour = WHITE, options = {}) =>
  (size) =>
    svgDoc(size, size, glyph(name, colour, { side: size, ...options }));

/** A round button: a coloured disc with the icon in white. */
const disc =
  (name, fillColour = TAB_BLUE, { glyphColour = WHITE, ring = WHITE } = {}) =>
  (size) => {
    const r = size / 2;
    const edge = ring ? ` stroke="${ring}" stroke-opacity="0.85" stroke-width="${size * 0.04}"` : '';
    return svgDoc(
      size,
      size,
      `<circle cx="${r}" cy="${r}" r="${r - size * 0.03}" fill="${fillColour}"${edge}/>` +
        glyph(name, glyphColour, { x: size * 0.22, y: size * 0.22, side: size * 0.56 }),
    );
  };

/** One of the share-kind switches: selected is a white disc with a dark icon, unselected a ring. */
const choice =
  (name, selected, { mirror = false } = {}) =>
  (size) => {
    const r = size / 2;
    const back = selected
      ? `<circle cx="${r}" cy="${r}" r="${r - size * 0.03}" fill="${WHITE}"/>`
      : `<circle cx="${r}" cy="${r}" r="${r - size * 0.05}" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="${size * 0.04}"/>`;
    return svgDoc(
      size,
      size,
      back +
        glyph(name, selected ? NAVY : WHITE, {
          x: size * 0.22,
          y: size * 0.22,
          side: size * 0.56,
          mirror,
        }),
    );
  };

/**
 * The PIN way's picture: a dark disc in a white ring with nothing inside, since the screen draws the PIN,
 * the lock or the PIN editor in white over its middle.
 */
const pinFrame = (size) => {
  const r = size / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - size * 0.04}" fill="${NAVY}" stroke="${WHITE}" stroke-width="${size * 0.05}"/>`,
  );
};

/** A text field's box, three times as wide as high: white with a rounded teal edge, for dark text. */
const fieldBox = (size) => {
  const width = size * 3;
  const edge = size * 0.05;
  return svgDoc(
    width,
    size,
    `<rect x="${edge}" y="${edge}" width="${width - 2 * edge}" height="${size - 2 * edge}" rx="${size * 0.25}" fill="${WHITE}" stroke="${TEAL}" stroke-width="${edge}"/>`,
  );
};

/** An empty-list picture: a large quiet icon inside a faint disc. */
const empty = (name) => (size) => {
  const r = size / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - 2}" fill="${WHITE}" fill-opacity="0.12"/>` +
      glyph(name, PALE, { x: size * 0.2, y: size * 0.2, side: size * 0.6, strokeWidth: 1.75 }),
  );
};

/** A thin rule for dividers, stretched by the screens. */
const rule = (horizontal) => () => {
  const [w, h] = horizontal ? [192, 4] : [4, 192];
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="${WHITE}" fill-opacity="0.6"/>`);
};

/** A language's flag, as a square with rounded corners. */
const flagTile = (code) => (size) => {
  const radius = size * 0.16;
  const inner = flag(code)
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  const ids = [...inner.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
  // Flags that carry their own ids get them prefixed, in case two ever share one picture.
  let body = inner;
  for (const id of ids)
    body = body
      .replaceAll(`"${id}"`, `"f-${id}"`)
      .replaceAll(`#${id})`, `#f-${id})`)
      .replaceAll(`"#${id}"`, `"#f-${id}"`);
  return svgDoc(
    size,
    size,
    `<defs><clipPath id="tile"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath></defs>` +
      `<g clip-path="url(#tile)"><svg width="${size}" height="${size}" viewBox="0 0 512 512" preserveAspectRatio="xMidYMid slice">${body}</svg></g>` +
      `<rect x="0.75" y="0.75" width="${size - 1.5}" height="${size - 1.5}" rx="${radius}" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1.5"/>`,
  );
};

// A page with a folded corner, in a 96-unit square.
const PAGE = 'M26 6h34l22 22v56a6 6 0 0 1 -6 6h-50a6 6 0 0 1 -6 -6v-72a6 6 0 0 1 6 -6z';
const FOLD = 'M60 6v16a6 6 0 0 0 6 6h16z';

/** A file type: a coloured page with the extension in white, or with an icon in place of the text. */
const page = (colour, text, icon) => (size) => {
  const k = size / 96;
  const mark = icon
    ? glyph(icon, WHITE, { x: 30 * k, y: 40 * k, side: 36 * k, strokeWidth: 2.2 })
    : label(text, WHITE, 51 * k, 60 * k, 48 * k, 22 * k, text.length > 3 ? 2.6 : 2.4);
  return svgDoc(
    size,
    size,
    `<g transform="scale(${k})"><path d="${PAGE}" fill="${colour}"/><path d="${FOLD}" fill="${WHITE}" fill-opacity="0.45"/></g>${mark}`,
  );
};

/** A structured record's kind: a rounded coloured tile with the kind's icon in white. */
const tile = (name, colour) => (size) =>
  svgDoc(
    size,
    size,
    `<rect x="${size * 0.06}" y="${size * 0.06}" width="${size * 0.88}" height="${size * 0.88}" rx="${size * 0.2}" fill="${colour}"/>` +
      glyph(name, WHITE, { x: size * 0.2, y: size * 0.2, side: size * 0.6 }),
  );

/** The upload dialog's default picture: a photo icon on a dark tile. */
const photoPlaceholder = (size) =>
  svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#1C3242"/>` +
      glyph('photo', PALE, { x: size * 0.25, y: size * 0.25, side: size * 0.5, strokeWidth: 1.5 }),
  );

/**
 * What the video player shows until playback starts: a film frame with a play sign, drawn here in the
 * app's own tones (16:9, for a player as wide as the window).
 */
const videoPlaceholder = (size) => {
  const width = size;
  const height = Math.round((size * 9) / 16);
  const r = height * 0.22;
  const cx = width / 2;
  const cy = height / 2;
  const holes = Array.from({ length: 8 }, (_, i) => {
    const x = (width / 8) * i + width / 32;
    return (
      `<rect x="${x}" y="${height * 0.04}" width="${width / 16}" height="${height * 0.06}" rx="2" fill="${PALE}" opacity="0.35"/>` +
      `<rect x="${x}" y="${height * 0.9}" width="${width / 16}" height="${height * 0.06}" rx="2" fill="${PALE}" opacity="0.35"/>`
    );
  }).join('');
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#1C3242"/>` +
      holes +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${TEAL}" stroke-width="${height * 0.025}"/>` +
      `<path d="M${cx - r * 0.32} ${cy - r * 0.45} L${cx + r * 0.5} ${cy} L${cx - r * 0.32} ${cy + r * 0.45} Z" fill="${WHITE}"/>`,
  );
};

/** The still start-up picture: the vault's shield over the product word. */
const splashPicture = (size) =>
  svgDoc(
    size,
    size,
    glyph('shield-lock', WHITE, { x: size * 0.3, y: size * 0.1, side: size * 0.4, strokeWidth: 1.8 }) +
      label('DROVANE', WHITE, size / 2, size * 0.68, size * 0.84, size * 0.14, 2.4) +
      `<rect x="${size * 0.2}" y="${size * 0.8}" width="${size * 0.6}" height="${size * 0.025}" rx="${size * 0.0125}" fill="${TEAL}"/>`,
  );

// ---------------------------------------------------------------------------------------------------
// What each file shows. Keys are paths below src/assets/.

const FLAG_CODES = {
  ic_english: 'gb',
  ic_france: 'fr',
  ic_china: 'cn',
  ic_germany: 'de',
  ic_india: 'in',
  ic_japan: 'jp',
  ic_portugal: 'pt',
  ic_russian: 'ru',
  ic_arabia: 'sa',
  ic_spain: 'es',
  ic_turkey: 'tr',
  ic_greek: 'gr',
  ic_swedish: 'se',
  ic_czech: 'cz',
  ic_italy: 'it',
  ic_korean: 'kr',
  ic_persian: 'ir',
  ic_poland: 'pl',
  ic_ukraine: 'ua',
  ic_urdu: 'pk',
  ic_hebrew: 'il',
};

// File types by family: one colour per family.
const FILE_FAMILIES = [
  ['#E5484D', ['pdf']],
  ['#2F6FDB', ['doc', 'docx', 'rtf', 'txt', 'hlp']],
  ['#1F9D55', ['xls', 'xlsx', 'csv']],
  ['#E8702A', ['ppt']],
  ['#12A4B4', ['Jpg', 'png', 'bmp', 'gif', 'svg']],
  ['#8E5CD9', ['ai', 'eps', 'ps', 'psd', 'cad']],
  ['#D9468F', ['aac', 'mp3', 'wma']],
  ['#D98E04', ['avi', 'flv', 'mkv', 'mov', 'mp4', 'mpeg', 'swf']],
  ['#4B5D73', ['css', 'htm', 'html', 'java', 'js', 'php', 'sql', 'xml', 'rss']],
  ['#7A6248', ['zip', 'iso', 'db', 'exe', 'aut']],
];

const RECIPES = {
  // Start-up and backgrounds
  'images/img_splash.gif': { size: 192, draw: splashPicture, background: SPLASH_BOTTOM },
  'images/img_splash_background.png': { fade: [SPLASH_TOP, SPLASH_BOTTOM] },
  'images/img_background.jpg': { fade: [BACKGROUND_TOP, BACKGROUND_BOTTOM] },
  'images/ic_bgnotes.jpg': { fade: [BACKGROUND_TOP, BACKGROUND_BOTTOM] },
  'images/img_blurback.png': {
    fade: [
      [0x1c, 0x32, 0x42],
      [0x01, 0x16, 0x22],
    ],
    alpha: 0.85,
  },
  'icons/default_image.jpeg': { size: 192, draw: photoPlaceholder },
  // Not a picture of the table: the video player requires it itself.
  'images/video_placeholder.png': { size: 640, draw: videoPlaceholder },

  // Account and menus
  'icons/ic_email.png': plain('mail'),
  'icons/ic_lock.png': plain('lock'),
  'icons/ic_lock_bigger.png': { size: 192, draw: plain('lock', WHITE, { strokeWidth: 1.5 }) },
  'icons/ic_back.png': plain('arrow-right'),
  'icons/ic_back_left.png': plain('chevron-left'),
  'icons/ic_menu.png': plain('menu-2'),
  'icons/ic_navigation.png': plain('dots-vertical'),
  'icons/ic_loguout.png': plain('logout'),
  'icons/ic_language.png': plain('language'),
  'icons/ic_term.png': plain('file-certificate'),
  'icons/ic_history.png': plain('history'),
  'icons/scanner.png': plain('scan'),
  'icons/ic_cross.png': plain('x'),
  'icons/ic_crossPin.png': plain('x'),
  'icons/ic_home.png': plain('home'),
  'icons/ic_profile.png': plain('user-circle', WHITE, { strokeWidth: 1.5 }),
  'icons/faq-2.png': plain('help-circle'),
  'icons/ic_info.png': plain('info-circle'),
  'icons/ic_forgotPin.png': plain('lock-question'),
  'icons/ic_ganaa.png': plain('music'),
  'icons/ic_autore.png': plain('user-edit'),

  // Vault tabs: the focused picture is filled white, the other dark on the tab bar
  'icons/ic_folderview.png': plain('folder:filled'),
  'icons/ic_folderdefault.png': plain('folder', DEEP_NAVY),
  'icons/ic_file_view.png': plain('file:filled'),
  'icons/ic_file_default.png': plain('file', DEEP_NAVY),
  'icons/ic_media.png': plain('photo:filled'),
  'icons/ic_media_default.png': plain('photo', DEEP_NAVY),
  'icons/ic_notes.png': plain('notes:filled'),
  'icons/ic_notes_default.png': plain('notes', DEEP_NAVY),
  'icons/ic_files_arpicot.png': plain('files', APRICOT),
  'icons/ic_notes_apricot.png': plain('notes', APRICOT),
  'icons/ic_folders_apricot.png': plain('folders', APRICOT),

  // Items and their actions
  'icons/ic_folder2.png': plain('folder:filled', APRICOT),
  'icons/note.png': disc('note', NAVY),
  'icons/ic_document.png': plain('file-text'),
  'icons/ic_edit.png': plain('pencil'),
  'icons/ic_edit_code.png': plain('edit'),
  'icons/ic_edit_pin.png': disc('pencil'),
  'icons/ic_copy.png': plain('copy'),
  'icons/ic_copy_btn.png': plain('copy'),
  'icons/ic_copy_icon.png': plain('clipboard-copy'),
  'icons/ic_paste.png': plain('clipboard-text'),
  'icons/ic_share.png': plain('share'),
  'icons/ic_share_icon.png': plain('share-2'),
  'icons/ic_shareview.png': plain('send'),
  'icons/ic_delete.png': plain('trash', CORAL),
  'icons/ic_viewfile.png': plain('eye'),
  'icons/ic_convert.png': plain('qrcode'),
  'icons/ic_link.png': plain('link'),
  'icons/ic_link_decoder.png': plain('link'),
  'icons/ic_web.png': plain('world'),
  'icons/ic_qr_line.png': plain('qrcode'),
  'icons/ic_QrImage.png': plain('qrcode'),
  'icons/ic_pin_pass.png': plain('password'),
  'icons/ic_camerascan.png': { size: 192, draw: plain('camera-search', WHITE, { strokeWidth: 1.5 }) },
  'icons/ic_horizontal.png': { draw: rule(true) },
  'icons/ic_vertical_line.png': { draw: rule(false) },
  'icons/cancel_icon.png': plain('circle-x', CORAL),
  'icons/retry.png': plain('reload', APRICOT),

  // Floating buttons
  'icons/ic_add_floting.png': disc('plus'),
  'icons/ic_contact_float.png': disc('address-book'),
  'icons/ic_floating_camara.png': disc('camera'),
  'icons/ic_social_float.png': disc('users-group'),
  'icons/ic_wifi_float.png': disc('wifi'),
  'icons/ic_location_float.png': disc('map-pin'),
  'icons/ic_recoder_float.png': disc('microphone'),
  'icons/ic_media_camera.png': disc('camera'),

  // Share kinds
  'icons/ic_sendingpin.png': choice('send', true),
  'icons/ic_sendingpin_rtl.png': choice('send', true, { mirror: true }),
  'icons/selected_qr.png': choice('qrcode', true),
  'icons/selected_qr_rtl.png': choice('qrcode', true, { mirror: true }),
  'icons/unselected_qr.png': choice('qrcode', false),
  'icons/unselected_qr_rtl.png': choice('qrcode', false, { mirror: true }),
  'icons/selected_decoder_link.png': choice('link', true),
  'icons/unselected_decoder_link.png': choice('link', false),
  'icons/selected_passcode.png': pinFrame,
  'icons/unselected_passcode.png': choice('password', false),
  'icons/ic_circle_selected.png': plain('circle-check:filled', TEAL),
  'icons/ic_circle_notselected.png': plain('circle', WHITE),
  'icons/ic_circle_pin_selected.png': plain('circle:filled', WHITE),
  'icons/ic_circle_pin_notselected.png': plain('circle', WHITE, { strokeWidth: 1.5 }),

  // Recorder and camera
  'icons/ic_recoder.png': plain('microphone'),
  'icons/ic_recoder_icon.png': plain('microphone'),
  'icons/ic_recoder_recode.png': disc('microphone:filled', RED),
  'icons/ic_recoder_paused.png': disc('player-pause:filled', RED),
  'icons/ic_delete_recoder.png': plain('trash', CORAL),
  'icons/ic_play_btn.png': disc('player-play:filled'),
  'icons/ic_stop_btn.png': disc('player-stop:filled'),
  'icons/ic_paused.png': disc('player-pause:filled'),
  'icons/ic_pause.png': plain('player-pause:filled'),
  'icons/ic_stop.png': plain('player-stop:filled'),
  'icons/ic_photo_camera.png': disc('camera:filled', WHITE, { glyphColour: NAVY }),
  'icons/ic_video_camera.png': disc('video', RED),
  'icons/ic_stop_video.png': disc('player-stop:filled', RED),
  'icons/ic_reverse_camera.png': plain('camera-rotate'),
  'icons/ic_flash_on.png': plain('bolt'),
  'icons/ic_flash_off.png': plain('bolt-off'),
  'icons/ic_retake.png': plain('refresh'),
  'icons/ic_usephoto.png': plain('check'),
  'icons/ic_media_icon.png': plain('camera'),
  'icons/ic_minute_box.png': { size: 96, draw: fieldBox },

  // Empty lists
  'icons/ic_no_files_yet.png': { size: 192, draw: empty('files-off') },
  'icons/ic_no_folders_yet.png': { size: 192, draw: empty('folder-off') },
  'icons/ic_no_history.png': { size: 192, draw: empty('history-off') },
  'icons/ic_no_media_files.png': { size: 192, draw: empty('photo-off') },
  'icons/ic_no_notes_yet.png': { size: 192, draw: empty('notes-off') },

  // Records: contact and social
  'icons/ic_contact.png': plain('address-book'),
  'icons/ic_phone.png': plain('phone'),
  'icons/ic_emailcontact.png': plain('mail'),
  'icons/ic_instagram.png': plain('brand-instagram'),
  'icons/ic-facebook.png': plain('brand-facebook'),
  'icons/ic_linkdin.png': plain('brand-linkedin'),
  'icons/ic_skype.png': plain('brand-skype'),
  'icons/ic_snapchat.png': plain('brand-snapchat'),
  'icons/ic_whatsapp.png': plain('brand-whatsapp'),
  'icons/ic_twitter.png': plain('brand-twitter'),
  'icons/ic_myspace.png': plain('users-group'),
  'icons/ic_pinterest.png': plain('brand-pinterest'),
  'icons/ic_vkontakte.png': plain('brand-vk'),
  'icons/ic_line.png': plain('brand-line'),
  'icons/ic_telegram.png': plain('brand-telegram'),
  'icons/ic_viber.png': plain('brand-viber'),
  'icons/ic_vimeo.png': plain('brand-vimeo'),
  'icons/ic_tumblr.png': plain('brand-tumblr'),
  'icons/ic_youtube.png': plain('brand-youtube'),
  'icons/ic_filker.png': plain('brand-flickr'),
  'icons/ic_other.png': plain('dots-circle-horizontal'),
  'icons/ContactModalIcon/ic_organization.png': plain('building'),
  'icons/ContactModalIcon/ic_address.png': plain('map-pin'),
  'icons/ContactModalIcon/ic_name.png': plain('user'),
  'icons/ContactModalIcon/ic_phone.png': plain('phone'),
  'icons/ContactModalIcon/ic_emailcontact.png': plain('mail'),
  'icons/ContactModalIcon/ic-facebook.png': plain('brand-facebook'),
  'icons/ContactModalIcon/ic_linkdin.png': plain('brand-linkedin'),
  'icons/ContactModalIcon/ic_twitter.png': plain('brand-twitter'),
  'icons/ContactModalIcon/ic_website.png': plain('world-www'),
  'icons/ContactModalIcon/ic_jobtitle.png': plain('briefcase'),
  'icons/ContactModalIcon/ic_workno.png': plain('device-landline-phone'),
  'icons/ContactModalIcon/ic_contact_image.png': plain('camera-plus'),

  // Record kinds among the file types
  'filesicon/ic_wifi.png': tile('wifi', '#2F6FDB'),
  'filesicon/ic_social.png': tile('users-group', '#8E5CD9'),
  'filesicon/ic_location.png': tile('map-pin', '#1F9D55'),
  'filesicon/ic_contact_icon.png': tile('address-book', '#E8702A'),
  'filesicon/ic_mpg_audio.png': page('#D9468F', null, 'music'),
};

for (const [code, file] of Object.entries(FLAG_CODES).map(([n, c]) => [c, `icons/${n}.png`])) {
  RECIPES[file] = flagTile(code);
}
for (const [colour, exts] of FILE_FAMILIES) {
  for (const ext of exts) RECIPES[`filesicon/ic_${ext}.png`] = page(colour, ext.toUpperCase());
}

// ---------------------------------------------------------------------------------------------------
// Rasterising and encoding

const ICON_SIZE = 96;

function rasterise(svg) {
  const rendered = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  return { width: rendered.width, height: rendered.height, pixels: rendered.pixels };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows of `bpp`-byte pixels, each row given the filter that leaves the smallest sum (PNG's usual guess). */
function filterRows(data, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : zero;
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const line = new Uint8Array(stride);
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        line[i] = (row[i] - predictor) & 0xff;
        score += line[i] < 128 ? line[i] : 256 - line[i];
      }
      if (score < bestScore) {
        bestScore = score;
        best = { type, line };
      }
    }
    out[y * (stride + 1)] = best.type;
    Buffer.from(best.line).copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * A PNG of straight (not premultiplied) RGBA pixels: indexed when the picture has at most 256 colours
 * (most icons: one colour in many opacities), else full RGBA.
 */
function png({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  const count = width * height;
  const colours = new Map();
  const indices = new Uint8Array(count);
  for (let i = 0; i < count && colours.size <= 256; i++) {
    const key = pixels[i * 4 + 3] === 0 ? 0 : pixels.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
    indices[i] = colours.get(key);
  }
  let body;
  if (colours.size <= 256) {
    const palette = Buffer.alloc(colours.size * 3);
    const alphas = Buffer.alloc(colours.size);
    for (const [key, i] of colours) {
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      alphas[i] = key & 0xff;
    }
    header[9] = 3; // palette
    body = [
      chunk('PLTE', palette),
      chunk('tRNS', alphas),
      chunk('IDAT', deflateSync(filterRows(indices, width, height, 1), { level: 9 })),
    ];
  } else {
    header[9] = 6; // RGBA
    body = [chunk('IDAT', deflateSync(filterRows(pixels, width, height, 4), { level: 9 }))];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...body,
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Straight RGBA from resvg's premultiplied output. */
function unpremultiply({ width, height, pixels }) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
    }
  }
  return { width, height, pixels: out };
}

/** A vertical fade from `top` to `bottom`, as straight RGBA pixels. */
function fadePixels(width, height, top, bottom, alpha = 1) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    for (let x = 0; x < width; x++) {
      pixels.set([...rgb, Math.round(alpha * 255)], (y * width + x) * 4);
    }
  }
  return { width, height, pixels };
}

/** Lays straight RGBA over an opaque colour. */
function flatten({ width, height, pixels }, [r, g, b]) {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3] / 255;
    out[i] = Math.round(pixels[i] * a + r * (1 - a));
    out[i + 1] = Math.round(pixels[i + 1] * a + g * (1 - a));
    out[i + 2] = Math.round(pixels[i + 2] * a + b * (1 - a));
    out[i + 3] = 255;
  }
  return { width, height, pixels: out };
}

function jpeg(image) {
  return Buffer.from(jpegJs.encode({ ...image, data: image.pixels }, 88).data);
}

// GIF89a with a 16-colour palette: shades from the background to white and teal.

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function gif({ width, height, pixels }) {
  // The picture is flattened first; each pixel takes the nearest of 16 palette colours.
  const palette = [];
  const seen = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // The 16 most common colours (ties broken by value, so the choice is stable).
  const common = [...seen.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 16);
  for (const [key] of common) palette.push([(key >> 16) & 0xff, (key >> 8) & 0xff, key & 0xff]);
  while (palette.length < 16) palette.push([0, 0, 0]);
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [pixels[p * 4], pixels[p * 4 + 1], pixels[p * 4 + 2]];
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    indices[p] = best;
  }
  const data = lzw(indices, 4);
  const blocks = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  const le16 = (n) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le16(width),
    ...le16(height),
    0xf3, // global palette of 16 entries, 8-bit colour resolution
    0,
    0,
    ...palette.flat(),
    0x2c,
    ...le16(0),
    ...le16(0),
    ...le16(width),
    ...le16(height),
    0,
    4, // LZW minimum code size
    ...blocks,
    0,
    0x3b,
  ]);
}

function render(path) {
  let recipe = RECIPES[path];
  if (!recipe) throw new Error(`no picture drawn for ${path}`);
  if (typeof recipe === 'function') recipe = { draw: recipe };
  const ext = path.slice(path.lastIndexOf('.')).toLowerCase();
  const size = recipe.size ?? ICON_SIZE;
  if (recipe.fade) {
    const image = fadePixels(64, 256, ...recipe.fade, recipe.alpha ?? 1);
    return ext === '.png' ? png(image) : jpeg(image);
  }
  const image = unpremultiply(rasterise(recipe.draw(size)));
  if (ext === '.png') return png(image);
  if (ext === '.gif') return gif(flatten(image, recipe.background));
  if (ext === '.jpg' || ext === '.jpeg') return jpeg(flatten(image, [0x1c, 0x32, 0x42]));
  throw new Error(`no painter for ${path}`);
}

// ---------------------------------------------------------------------------------------------------

function pathsFromTable() {
  const source = readFileSync(join(root, 'src', 'theme', 'iconAsset.ts'), 'utf8');
  const paths = new Set();
  for (const match of source.matchAll(/require\('\.\.\/assets\/([^']+)'\)/g)) paths.add(match[1]);
  if (paths.size === 0) throw new Error('no picture paths found in src/theme/iconAsset.ts');
  return [...paths].sort();
}

// Pictures the screens require themselves, outside the table.
const OWN_PICTURES = ['images/video_placeholder.png'];

const known = [...pathsFromTable(), ...OWN_PICTURES];
const drawnButUnknown = Object.keys(RECIPES).filter((path) => !known.includes(path));
if (drawnButUnknown.length > 0) throw new Error(`drawn but not in the table: ${drawnButUnknown.join(', ')}`);
const asked = process.argv.slice(2);
const unknown = asked.filter((path) => !known.includes(path));
if (unknown.length > 0) throw new Error(`not pictures of src/theme/iconAsset.ts: ${unknown.join(', ')}`);
const paths = asked.length > 0 ? asked : known;

const NOTICE_HEAD = `# Where the pictures come from

Written by scripts/make-assets.mjs; do not edit by hand.

The pictures below src/assets/ are drawn by that script from two MIT-licensed sets, installed from the npm
registry as development dependencies and recoloured, composed and rasterised for the app:

- icon set: [Tabler Icons](https://tabler.io/icons) (\`@tabler/icons\`), MIT, see \`tabler-icons.LICENSE\`;
  "letters" are its letter and number icons, laid out as a file type's extension.
- flag set: \`flag-icons\`, MIT, see \`flag-icons.LICENSE\` (square flags).

Fades, rules, discs, tiles and pages are drawn by the script itself. The brand pictures of the social
records (\`brand-…\`) show trademarks of their owners, used only to name those services.

| picture | drawn from |
|---|---|
`;

const licenceDir = join(assetsDir, 'LICENSES');
mkdirSync(licenceDir, { recursive: true });
for (const [pkg, file] of [
  ['@tabler/icons', 'tabler-icons.LICENSE'],
  ['flag-icons', 'flag-icons.LICENSE'],
]) {
  const text = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE'), 'utf8');
  writeFileSync(join(licenceDir, file), text);
}

const rows = [];
let total = 0;
for (const path of paths) {
  credits = new Set();
  const bytes = render(path);
  rows.push(`| \`${path}\` | ${[...credits].sort().join(', ') || 'drawn by the script'} |`);
  const target = join(assetsDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  total += bytes.length;
}
if (asked.length === 0) writeFileSync(join(licenceDir, 'NOTICES.md'), `${NOTICE_HEAD}${rows.join('\n')}\n`);
console.log(`wrote ${paths.length} pictures (${(total / 1024).toFixed(1)} KiB) below src/assets/`);
