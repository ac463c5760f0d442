// Draws the placeholder pictures the app ships with: one file for every path that src/theme/iconAsset.ts
// requires below src/assets/. Each picture gets a colour worked out from its path and a simple shape by
// kind, so they stay told apart on screen. Plain Node, no dependencies: PNGs are deflated with zlib and
// given their CRC32s here; the GIF is LZW-coded and the JPEGs are baseline files made of flat 8x8 blocks.
//
//   node scripts/make-assets.mjs                          (every picture)
//   node scripts/make-assets.mjs images/ic_bgnotes.jpg    (only the pictures named, paths below src/assets/)
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, basename, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'src', 'assets');

const FLAGS = new Set([
  'ic_english',
  'ic_france',
  'ic_china',
  'ic_germany',
  'ic_india',
  'ic_japan',
  'ic_portugal',
  'ic_russian',
  'ic_arabia',
  'ic_spain',
  'ic_turkey',
  'ic_greek',
  'ic_swedish',
  'ic_czech',
  'ic_italy',
  'ic_korean',
  'ic_persian',
  'ic_poland',
  'ic_ukraine',
  'ic_urdu',
  'ic_hebrew',
]);

// ---------------------------------------------------------------------------------------------------
// Colours

function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(hue, sat, light) {
  const s = sat / 100;
  const l = light / 100;
  const k = (n) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

// The screens' background pictures lie behind white text and the dark blue buttons: a calm blue-grey fade,
// lighter at the top, in the tones of the app's colour table rather than a colour of their own.
const BACKGROUNDS = new Set([
  'images/ic_bgnotes.jpg',
  'images/img_background.jpg',
  'images/img_splash_background.png',
]);
const BACKGROUND_TOP = [0x4f, 0x72, 0x86];
const BACKGROUND_BOTTOM = [0x1c, 0x32, 0x42];

/** The colour at `t` (0 at the top, 1 at the bottom) of a vertical fade from `top` to `bottom`. */
function fade(top, bottom, t) {
  return top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
}

function paletteFor(path) {
  const h = hash(path);
  const hue = h % 360;
  const sat = 55 + ((h >>> 9) % 25);
  const light = 38 + ((h >>> 17) % 17);
  return {
    main: hsl(hue, sat, light),
    light: hsl(hue, sat, Math.min(light + 35, 92)),
    second: hsl((hue + 120) % 360, sat, light + 5),
    third: hsl((hue + 240) % 360, sat, light + 10),
  };
}

// ---------------------------------------------------------------------------------------------------
// Drawing into an RGBA buffer

function canvas(size) {
  return { size, data: new Uint8Array(size * size * 4) };
}

function paint(img, test, [r, g, b], a = 255) {
  const { size, data } = img;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!test(x + 0.5, y + 0.5)) continue;
      const i = (y * size + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  }
}

const inCircle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function inRoundedSquare(left, top, side, radius) {
  return (x, y) => {
    if (x < left || y < top || x > left + side || y > top + side) return false;
    const dx = Math.max(left + radius - x, 0, x - (left + side - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + side - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
}

function drawFor(path) {
  const name = basename(path, extname(path));
  const colours = paletteFor(path);
  if (path.startsWith('images/')) {
    // Backgrounds: a soft vertical fade, the screens' blue-grey or from the light shade to the main one.
    const [top, bottom] = BACKGROUNDS.has(path)
      ? [BACKGROUND_TOP, BACKGROUND_BOTTOM]
      : [colours.light, colours.main];
    const img = canvas(96);
    for (let y = 0; y < 96; y++) {
      paint(img, (_x, py) => Math.floor(py) === y, fade(top, bottom, y / 95));
    }
    return img;
  }
  if (FLAGS.has(name)) {
    // Flags: three stripes.
    const img = canvas(48);
    paint(img, () => true, colours.main);
    paint(img, (_x, y) => y >= 16, colours.second);
    paint(img, (_x, y) => y >= 32, colours.third);
    return img;
  }
  const size = name.startsWith('ic_no_') ? 96 : 48;
  const img = canvas(size);
  const u = size / 48;
  if (path.startsWith('filesicon/')) {
    // File types and record kinds: a rounded tile with a pale label band.
    const tile = inRoundedSquare(4 * u, 4 * u, 40 * u, 7 * u);
    paint(img, tile, colours.main);
    paint(img, (x, y) => tile(x, y) && y >= 28 * u && y <= 36 * u, colours.light);
  } else if (path.startsWith('icons/ContactModalIcon/')) {
    // Contact dialog: a rounded frame around a dot.
    paint(img, inRoundedSquare(3 * u, 3 * u, 42 * u, 9 * u), colours.main);
    paint(img, inRoundedSquare(8 * u, 8 * u, 32 * u, 5 * u), [0, 0, 0], 0);
    paint(img, inCircle(24 * u, 24 * u, 8 * u), colours.main);
  } else {
    // Everything else: a disc with a lighter centre.
    paint(img, inCircle(24 * u, 24 * u, 21 * u), colours.main);
    paint(img, inCircle(24 * u, 24 * u, 9 * u), colours.light);
  }
  return img;
}

// ---------------------------------------------------------------------------------------------------
// PNG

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

function png({ size, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(data.buffer, y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------------
// GIF89a: four-colour palette, one frame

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

function gif(path) {
  const size = 96;
  const { main, light, second } = paletteFor(path);
  const palette = [light, main, second, [255, 255, 255]];
  const indices = new Uint8Array(size * size);
  const disc = inCircle(48, 48, 36);
  const core = inCircle(48, 48, 14);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      indices[y * size + x] = core(x + 0.5, y + 0.5) ? 2 : disc(x + 0.5, y + 0.5) ? 1 : 0;
    }
  }
  const data = lzw(indices, 2);
  const blocks = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  const le16 = (n) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...le16(size),
    ...le16(size),
    0xf1, // global palette of 4 entries, 8-bit colour resolution
    0,
    0,
    ...palette.flat(),
    0x2c,
    ...le16(0),
    ...le16(0),
    ...le16(size),
    ...le16(size),
    0,
    2, // LZW minimum code size
    ...blocks,
    0,
    0x3b,
  ]);
}

// ---------------------------------------------------------------------------------------------------
// Baseline JPEG made of flat 8x8 blocks: only DC coefficients, every AC block ends at once.

function jpeg(path) {
  const blocksAcross = 8;
  const side = blocksAcross * 8;
  const { main, light } = paletteFor(path);
  const blockColour = BACKGROUNDS.has(path)
    ? (_bx, by) => fade(BACKGROUND_TOP, BACKGROUND_BOTTOM, by / (blocksAcross - 1))
    : (bx, by) => (bx + by < blocksAcross ? light : main);

  const segment = (marker, body) => [
    0xff,
    marker,
    ...[(body.length + 2) >> 8, (body.length + 2) & 0xff],
    ...body,
  ];
  const be16 = (n) => [n >> 8, n & 0xff];

  // Luminance DC table of the standard's examples (categories 0..11); a one-code AC table for EOB.
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const dcCodes = [];
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < dcBits[length - 1]; n++) dcCodes[dcValues[index++]] = { code: code++, length };
    code <<= 1;
  }
  const eob = { code: 0, length: 1 };

  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++bits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0); // byte stuffing
        acc = 0;
        bits = 0;
      }
    }
  };

  const toYCbCr = ([r, g, b]) => [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksAcross; by++) {
    for (let bx = 0; bx < blocksAcross; bx++) {
      const ycc = toYCbCr(blockColour(bx, by));
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 x (sample - 128); the quantiser is 1.
        const dc = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        put(dcCodes[category].code, dcCodes[category].length);
        if (category > 0) put(diff > 0 ? diff : diff + (1 << category) - 1, category);
        put(eob.code, eob.length);
      }
    }
  }
  if (bits > 0) put((1 << (8 - bits)) - 1, 8 - bits); // pad with ones

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [...Buffer.from('JFIF\0', 'ascii'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(1)]),
    ...segment(0xc0, [8, ...be16(side), ...be16(side), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcBits, ...dcValues]),
    ...segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out,
    0xff,
    0xd9,
  ]);
}

// ---------------------------------------------------------------------------------------------------

function pathsFromTable() {
  const source = readFileSync(join(root, 'src', 'theme', 'iconAsset.ts'), 'utf8');
  const paths = new Set();
  for (const match of source.matchAll(/require\('\.\.\/assets\/([^']+)'\)/g)) paths.add(match[1]);
  if (paths.size === 0) throw new Error('no picture paths found in src/theme/iconAsset.ts');
  return [...paths].sort();
}

const known = pathsFromTable();
const asked = process.argv.slice(2);
const unknown = asked.filter((path) => !known.includes(path));
if (unknown.length > 0) throw new Error(`not pictures of src/theme/iconAsset.ts: ${unknown.join(', ')}`);
const paths = asked.length > 0 ? asked : known;

let total = 0;
for (const path of paths) {
  const ext = extname(path).toLowerCase();
  const bytes =
    ext === '.png'
      ? png(drawFor(path))
      : ext === '.gif'
        ? gif(path)
        : ext === '.jpg' || ext === '.jpeg'
          ? jpeg(path)
          : null;
  if (!bytes) throw new Error(`no painter for ${path}`);
  const target = join(assetsDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  total += bytes.length;
}
console.log(`wrote ${paths.length} pictures (${(total / 1024).toFixed(1)} KiB) below src/assets/`);
