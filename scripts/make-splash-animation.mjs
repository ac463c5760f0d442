// Writes the start-up animation, src/assets/animations/splash.json: a vector-animation document (format
// version 5.5.7) of 3640 x 2048 at 29.97 fps, frames 0 to 69. It holds one font whose letter outlines are
// carried in the document, and eight layers: a solid underline bar, the product word drawn in that font,
// and six small sparkle pictures, embedded as PNG data URLs. Plain Node, no dependencies.
//
//   node scripts/make-splash-animation.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The folder comes from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src', 'assets', 'animations', 'splash.json');

const WIDTH = 3640;
const HEIGHT = 2048;
const FRAME_RATE = 29.97;
const LAST_FRAME = 69;
/**
 * The out point is exclusive: 70 keeps frame 69 on screen, and 70 frames at 29.97 fps last about
 * 2.34 seconds.
 */
const OUT_POINT = LAST_FRAME + 1;
const CENTER = [WIDTH / 2, HEIGHT / 2];

/**
 * The text layer refers to the font by fName, while the letter outlines carry fFamily and fStyle;
 * changing one of these here keeps both uses in step. The ascent equals the 70-unit cap height of
 * the outlines.
 */
const FONT = { fName: 'DrovaneSans-Bold', fFamily: 'Drovane Sans', fStyle: 'Bold', ascent: 70 };
const WORD = 'DROVANE';

// ---------------------------------------------------------------------------------------------------
// PNG pictures

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Shifts out the lowest bit and, when it was 1, mixes in the reflected CRC-32 polynomial. For
    // n = 128 seven shifts bring c down to 1, and the eighth step leaves 0xedb88320 itself.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * CRC-32 as PNG requires it: the register starts as all ones and is inverted at the end, so empty
 * input gives 0. The final unsigned shift matters because XOR yields a signed number, and
 * writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, so
 * the empty IEND chunk has length 0 yet takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // Skipping the first four bytes of the head leaves the length out of the checksum, which covers
  // the type and the data.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture of `size` x `size` whose pixels `coverage(x, y)` (0..1) paints in `rgb`. */
function png(size, rgb, coverage) {
  // Each row is one filter byte followed by four bytes per pixel: at size 48 that is 193 bytes a
  // row and 9264 in total.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      // Four samples per pixel smooth the edges.
      let sum = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        sum += coverage((x + dx) / size, (y + dy) / size);
      }
      // With shapes that return 0 or 1, the four samples give five possible alphas: 0, 64, 128,
      // 191 and 255.
      const alpha = Math.round((sum / 4) * 255);
      const at = row + 1 + x * 4;
      // The colour is written for transparent pixels too, so the shape is carried by the alpha
      // channel alone.
      raw[at] = rgb[0];
      raw[at + 1] = rgb[1];
      raw[at + 2] = rgb[2];
      raw[at + 3] = alpha;
    }
  }
  // The last three header bytes stay 0 from the allocation: standard compression, standard
  // filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in unit coordinates (0..1 across the picture), each returning 1 inside and 0 outside.
const dist = (x, y) => Math.hypot(x - 0.5, y - 0.5);
/**
 * The keys are the names that the sparkle list uses in its shape field; a name without an entry
 * here would make png fail when it calls the shape.
 */
const SHAPES = {
  dot: (x, y) => (dist(x, y) <= 0.42 ? 1 : 0),
  ring: (x, y) => (dist(x, y) <= 0.44 && dist(x, y) >= 0.28 ? 1 : 0),
  diamond: (x, y) => (Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.45 ? 1 : 0),
  // The square roots bend the sides inwards into four points: along an axis the star reaches 0.62
  // squared, about 0.38, from the centre, but on a diagonal just 0.096 in each direction.
  star: (x, y) => {
    const dx = Math.abs(x - 0.5);
    const dy = Math.abs(y - 0.5);
    return Math.sqrt(dx) + Math.sqrt(dy) <= 0.62 ? 1 : 0;
  },
  plus: (x, y) => {
    const dx = Math.abs(x - 0.5);
    const dy = Math.abs(y - 0.5);
    // Two crossed bars, each 0.84 long and 0.24 thick.
    return (dx <= 0.12 && dy <= 0.42) || (dy <= 0.12 && dx <= 0.42) ? 1 : 0;
  },
  square: (x, y) => (Math.abs(x - 0.5) <= 0.34 && Math.abs(y - 0.5) <= 0.34 ? 1 : 0),
};

const PICTURE_SIZE = 48;
/**
 * The position in this list decides a sparkle's picture id, its place in the layer order and its
 * start frame. The target point is in document coordinates, and the turn is the final rotation in
 * degrees.
 */
const SPARKLES = [
  { shape: 'dot', rgb: [0x3b, 0xdb, 0xd7], to: [880, 640], turn: 0 },
  { shape: 'ring', rgb: [0xfc, 0xaa, 0x50], to: [2760, 600], turn: 0 },
  { shape: 'diamond', rgb: [0xf2, 0x6e, 0x6e], to: [640, 1420], turn: 90 },
  { shape: 'star', rgb: [0xff, 0xff, 0xff], to: [3000, 1400], turn: 180 },
  { shape: 'plus', rgb: [0x0f, 0xd9, 0xfe], to: [1500, 520], turn: 90 },
  { shape: 'square', rgb: [0x73, 0xa9, 0xbf], to: [2200, 1620], turn: 45 },
];

// ---------------------------------------------------------------------------------------------------
// Letter outlines: a plain geometric face, 70 units of cap height on a 100-unit body, baseline at 0 and
// heights negative (up). Outer contours run one way, holes the other.

// prettier-ignore
const GLYPHS = {
  D: { w: 70, contours: [
    [[0, 0], [0, -70], [42, -70], [62, -50], [62, -20], [42, 0]],
    [[14, -14], [36, -14], [48, -26], [48, -44], [36, -56], [14, -56]],
  ] },
  R: { w: 66, contours: [
    [[0, 0], [0, -70], [44, -70], [58, -56], [58, -38], [46, -28], [60, 0], [45, 0], [33, -26], [14, -26], [14, 0]],
    [[14, -40], [40, -40], [44, -44], [44, -52], [40, -56], [14, -56]],
  ] },
  O: { w: 78, contours: [
    [[18, 0], [0, -18], [0, -52], [18, -70], [52, -70], [70, -52], [70, -18], [52, 0]],
    [[22, -14], [48, -14], [56, -22], [56, -48], [48, -56], [22, -56], [14, -48], [14, -22]],
  ] },
  V: { w: 72, contours: [
    [[0, -70], [15, -70], [32, -18], [49, -70], [64, -70], [40, 0], [24, 0]],
  ] },
  A: { w: 72, contours: [
    [[0, 0], [24, -70], [40, -70], [64, 0], [49, 0], [44, -16], [20, -16], [15, 0]],
    [[24, -29], [40, -29], [32, -54]],
  ] },
  N: { w: 68, contours: [
    [[0, 0], [0, -70], [14, -70], [46, -24], [46, -70], [60, -70], [60, 0], [46, 0], [14, -46], [14, 0]],
  ] },
  E: { w: 62, contours: [
    [[0, 0], [0, -70], [54, -70], [54, -56], [14, -56], [14, -42], [46, -42], [46, -28], [14, -28], [14, -14],
      [54, -14], [54, 0]],
  ] },
};

function pathShape(points, index, name) {
  // Tangents are relative to their point, so zero ones make straight edges. The path is marked
  // closed, which is why the outlines do not repeat their first point.
  const zeros = points.map(() => [0, 0]);
  return {
    ind: index,
    ty: 'sh',
    ix: index + 1,
    ks: { a: 0, k: { i: zeros, o: zeros, v: points, c: true }, ix: 2 },
    nm: name,
    mn: 'ADBE Vector Shape - Group',
    hd: false,
  };
}

/**
 * Builds the outline record of one letter at body size 100, the scale the outlines are drawn in. A
 * letter without an entry in GLYPHS throws here, so a changed product word may need new outlines
 * first.
 */
function charEntry(ch) {
  const glyph = GLYPHS[ch];
  return {
    ch,
    size: 100,
    style: FONT.fStyle,
    w: glyph.w,
    data: {
      shapes: [
        {
          ty: 'gr',
          it: glyph.contours.map((points, index) => pathShape(points, index, ch)),
          nm: ch,
          np: glyph.contours.length + 1,
          cix: 2,
          bm: 0,
          ix: 1,
          mn: 'ADBE Vector Group',
          hd: false,
        },
      ],
    },
    fFamily: FONT.fFamily,
  };
}

// ---------------------------------------------------------------------------------------------------
// Key frames

const EASE_IN = { x: [0.667], y: [1] };
/**
 * Together the two handles make a symmetric curve, slow at both ends: halfway through the time the
 * value is halfway too.
 */
const EASE_OUT = { x: [0.333], y: [0] };

/** An animated value: [frame, value] pairs, values as arrays. */
function animated(keys, dimensions) {
  // Repeats the handle once per component, so dimensions must match the length of the values: 1
  // for opacity and rotation, 3 for scale.
  const ease = (base) => ({ x: Array(dimensions).fill(base.x[0]), y: Array(dimensions).fill(base.y[0]) });
  // The easing on a key describes the stretch up to the next key, so the last key holds just its
  // time and value.
  return {
    a: 1,
    k: keys.map(([t, s], index) =>
      index === keys.length - 1 ? { t, s } : { i: ease(EASE_IN), o: ease(EASE_OUT), t, s },
    ),
  };
}

/** An animated position, eased, moving in a straight line. */
function animatedPosition(keys) {
  // A position is eased as progress along a path, so one plain number per handle serves all
  // coordinates, and the zero path tangents keep that path straight.
  return {
    a: 1,
    k: keys.map(([t, s], index) =>
      index === keys.length - 1
        ? { t, s }
        : { i: { x: 0.667, y: 1 }, o: { x: 0.333, y: 0 }, t, s, to: [0, 0, 0], ti: [0, 0, 0] },
    ),
  };
}

const still = (value) => ({ a: 0, k: value });

/**
 * Rotation and anchor fall back to zero. Opacity, position and scale have no default, and one left
 * undefined would silently drop out of the JSON.
 */
function transform({ opacity, rotation = still(0), position, anchor = still([0, 0, 0]), scale }) {
  return { o: opacity, r: rotation, p: position, a: anchor, s: scale };
}

/**
 * Gives a layer the full time span, so late arrivals are hidden by opacity or scale, not by their
 * in point. The index is provisional, as the document renumbers the layers. Types used here: 1
 * solid, 2 picture, 5 text.
 */
function layerBase(index, name, type) {
  return { ddd: 0, ind: index, ty: type, nm: name, sr: 1, ao: 0, ip: 0, op: OUT_POINT, st: 0, bm: 0 };
}

// ---------------------------------------------------------------------------------------------------
// The document

const assets = SPARKLES.map((sparkle, index) => ({
  id: `image_${index}`,
  w: PICTURE_SIZE,
  h: PICTURE_SIZE,
  u: '',
  p: `data:image/png;base64,${png(PICTURE_SIZE, sparkle.rgb, SHAPES[sparkle.shape]).toString('base64')}`,
  e: 1,
}));

const TEXT_SIZE = 380;
/**
 * Capitals are 0.7 of the text size, 266 units, so the word spans 884 to 1150 and its middle,
 * 1017, sits close to the picture's centre at 1024.
 */
const BASELINE = 1150;

/**
 * The word fades in over frames 0 to 20 while growing from 80% to full size by frame 26.
 * Justification 2 centres the text, so its x position is the middle of the word.
 */
const textLayer = {
  ...layerBase(1, 'Product word', 5),
  ks: transform({
    opacity: animated(
      [
        [0, [0]],
        [20, [100]],
      ],
      1,
    ),
    position: still([CENTER[0], BASELINE, 0]),
    scale: animated(
      [
        [0, [80, 80, 100]],
        [26, [100, 100, 100]],
      ],
      3,
    ),
  }),
  t: {
    d: {
      k: [
        {
          s: {
            s: TEXT_SIZE,
            f: FONT.fName,
            t: WORD,
            j: 2,
            tr: 60,
            lh: TEXT_SIZE * 1.2,
            ls: 0,
            fc: [1, 1, 1],
          },
          t: 0,
        },
      ],
    },
    p: {},
    m: { g: 1, a: still([0, 0]) },
    a: [],
  },
};

const BAR = { w: 1640, h: 28 };
/**
 * The anchor is the bar's own middle, so scaling the width from 0 makes it grow both ways from the
 * centre, ending at x 1000 to 2640.
 */
const barLayer = {
  ...layerBase(2, 'Underline', 1),
  ks: transform({
    opacity: still(100),
    position: still([CENTER[0], BASELINE + 90, 0]),
    anchor: still([BAR.w / 2, BAR.h / 2, 0]),
    scale: animated(
      [
        [10, [0, 100, 100]],
        [36, [100, 100, 100]],
      ],
      3,
    ),
  }),
  sw: BAR.w,
  sh: BAR.h,
  sc: '#3bdbd7',
};

const sparkleLayers = SPARKLES.map((sparkle, index) => {
  // Starts are staggered by three frames: the first sparkle leaves at 14 and the last at 29,
  // arriving at 55. The turning goes on to frame 69, so the latest arrival must stay below that.
  const start = 14 + index * 3;
  // The picture is found through refId, which must be built like the ids in assets. Scaling from
  // 60% to 240% takes the 48-unit picture from 28.8 to 115.2 units.
  return {
    ...layerBase(3 + index, `Sparkle ${index + 1}`, 2),
    refId: `image_${index}`,
    ks: transform({
      opacity: animated(
        [
          [start, [0]],
          [start + 12, [100]],
        ],
        1,
      ),
      rotation: animated(
        [
          [start, [0]],
          [LAST_FRAME, [sparkle.turn]],
        ],
        1,
      ),
      position: animatedPosition([
        [start, [CENTER[0], CENTER[1], 0]],
        [start + 26, [...sparkle.to, 0]],
      ]),
      anchor: still([PICTURE_SIZE / 2, PICTURE_SIZE / 2, 0]),
      scale: animated(
        [
          [start, [60, 60, 100]],
          [start + 26, [240, 240, 100]],
        ],
        3,
      ),
    }),
  };
});

/**
 * Renumbering after the lists are joined gives the sparkles 1 to 6, the word 7 and the bar 8. The
 * Set keeps one outline per distinct letter, even if the word repeats some.
 */
const document = {
  v: '5.5.7',
  fr: FRAME_RATE,
  ip: 0,
  op: OUT_POINT,
  w: WIDTH,
  h: HEIGHT,
  nm: 'Drovane start-up',
  ddd: 0,
  assets,
  fonts: { list: [FONT] },
  // Layers are listed top first: the sparkles over the word, the word over its underline.
  layers: [...sparkleLayers, textLayer, barLayer].map((layer, index) => ({ ...layer, ind: index + 1 })),
  markers: [],
  chars: [...new Set(WORD)].map(charEntry),
};

mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, `${JSON.stringify(document)}\n`);
console.log(`wrote ${outFile} (${Buffer.byteLength(JSON.stringify(document))} bytes)`);
