// Pictures the service hands out by address: the item icons (`logo_url`) and the QR pictures of protected
// items and shares, plus a tiny PNG maker for test pictures.

import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

import type { App, Context } from './app';
import { HttpError } from './http';
import type { Router } from './router';

/**
 * The literal tuple is the one list of kinds: IconKind is derived from it, and the icon route
 * looks names up in it at run time. A kind added here won't compile until ICON_COLOURS has an
 * entry for it.
 */
export const ICON_KINDS = ['folder', 'file', 'image', 'video', 'audio', 'note', 'record'] as const;
export type IconKind = (typeof ICON_KINDS)[number];

const ICON_COLOURS: Record<IconKind, string> = {
  folder: '#f2b134',
  file: '#3f7fbf',
  image: '#3aa76d',
  video: '#c0504d',
  audio: '#8064a2',
  note: '#e0c341',
  record: '#4bacc6',
};

/**
 * `baseUrl` has to end in a slash, because none is put in between, and the path has to keep
 * matching the `/icons/:name` route below.
 */
export function iconUrl(baseUrl: string, kind: IconKind): string {
  return `${baseUrl}icons/${kind}.svg`;
}

/**
 * Kind and colour go into the markup unescaped, which works because both come from the fixed
 * tables above. Free text must not be passed in here.
 */
function iconSvg(kind: IconKind): string {
  const colour = ICON_COLOURS[kind];
  const shape =
    kind === 'folder'
      ? `<path d="M6 16h20l6 6h26v30H6z" fill="${colour}"/>`
      : `<path d="M14 6h26l12 12v40H14z" fill="${colour}"/><path d="M40 6v12h12" fill="#ffffff" opacity="0.5"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shape}<text x="32" y="46" font-family="sans-serif" font-size="9" fill="#ffffff" text-anchor="middle">${kind.toUpperCase()}</text></svg>`;
}

const QR_SIZE = 29;

/**
 * A picture in the manner of a QR code: the three finder squares and modules drawn from a digest of the
 * text, so each text gets its own picture. It is not meant to be decoded.
 */
export function qrSvg(text: string): string {
  // Gives undefined outside the 7 by 7 square whose top left corner is (x, y), so the `??` chain
  // below moves on to the next corner. Inside, `ring` is the distance from the centre: 0 and 1 are
  // the dark core, 2 is the light ring, 3 the dark border.
  const finder = (x: number, y: number, col: number, row: number) => {
    const dx = col - x;
    const dy = row - y;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  let bits = Buffer.alloc(0);
  // One SHA-256 digest has 256 bits and the grid needs 29 * 29 = 841, so four rounds run and give
  // 1024. The round number in the hashed text makes the digests differ, so the pattern doesn't
  // repeat.
  for (let round = 0; bits.length * 8 < QR_SIZE * QR_SIZE; round += 1) {
    bits = Buffer.concat([bits, createHash('sha256').update(`${round}:${text}`).digest()]);
  }
  const rects: string[] = [];
  for (let row = 0; row < QR_SIZE; row += 1) {
    for (let col = 0; col < QR_SIZE; col += 1) {
      const inFinder =
        finder(0, 0, col, row) ?? finder(QR_SIZE - 7, 0, col, row) ?? finder(0, QR_SIZE - 7, col, row);
      // The finder squares with a margin one module wide, which stays light. On the right, columns
      // 21 to 28 match, while the square itself starts at 22.
      const nearFinder =
        (col < 8 && row < 8) || (col > QR_SIZE - 9 && row < 8) || (col < 8 && row > QR_SIZE - 9);
      const index = row * QR_SIZE + col;
      // Bits are read lowest first within a byte. Row 8, column 10 has index 242, which is bit 2
      // of byte 30.
      const dark = inFinder ?? (!nearFinder && ((bits[index >> 3] >> (index & 7)) & 1) === 1);
      if (dark) rects.push(`<rect x="${col + 2}" y="${row + 2}" width="1" height="1"/>`);
    }
  }
  // The four extra modules are the light border, two on each side, which the `+ 2` above leaves
  // free. The side is 33 modules, drawn 264 pixels wide.
  const side = QR_SIZE + 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#ffffff"/><g fill="#000000">${rects.join('')}</g></svg>`;
}

/**
 * The table for the CRC-32 that PNG prescribes, lowest bit first. XOR yields signed 32-bit numbers
 * in JavaScript, so `>>> 0` turns the entries back into unsigned ones.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without `>>> 0` the result could be negative, and writeUInt32BE in pngChunk throws on a
  // negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. The empty IEND
 * chunk is therefore 12 bytes long with a length of 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour (RGB), `size` pixels square. */
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // PNG wants a filter byte before the pixels of a row; 0 means unfiltered. With size 2 a row is 1
  // + 2 * 3 = 7 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An SVG opened by its address is a document of its own, so the sandbox policy keeps scripts in it
 * from running. The length is counted in bytes, not characters.
 */
function sendSvg(res: ServerResponse, svg: string, cache: string): void {
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(svg),
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cache,
  });
  res.end(svg);
}

function icon(ctx: Context): void {
  const kind = ctx.params.name.replace(/\.svg$/, '');
  // The suffix is tested separately because `replace` leaves a name without it unchanged: plain
  // "folder" would otherwise pass as a kind.
  if (!(ICON_KINDS as readonly string[]).includes(kind) || !ctx.params.name.endsWith('.svg')) {
    throw new HttpError(404, 'Icon not found');
  }
  sendSvg(ctx.res, iconSvg(kind as IconKind), 'public, max-age=86400');
}

/** A real QR code of `text` as a PNG picture. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/** A QR picture by its key: a real code as PNG, or the look-alike SVG; no sign-in needed. */
async function qrPicture(ctx: Context): Promise<void> {
  const { name } = ctx.params;
  // The key runs up to the last dot, so "a.b.png" gives the key "a.b". A wrong suffix and an
  // unknown key get the same 404.
  const match = /^(.+)\.(svg|png)$/.exec(name);
  const text = match ? ctx.app.store.qrPictures.get(match[1]) : undefined;
  if (!match || text === undefined) throw new HttpError(404, 'QR picture not found');
  if (match[2] === 'svg') {
    sendSvg(ctx.res, qrSvg(text), 'private, no-cache');
    return;
  }
  // The picture is made before the headers are written, so a failed encoding leaves the response
  // unstarted.
  const png = await qrPng(text);
  ctx.res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, no-cache',
  });
  ctx.res.end(png);
}

export function registerPictureRoutes(router: Router<App>): void {
  router.add('GET', '/icons/:name', icon).add('GET', '/qr_codes/:name', qrPicture);
}
