import zlib from 'node:zlib';
import { colour } from './pictures.ts';
import { crc32 } from './zip.ts';

/*
 * Numbered PNG covers, for the long rows. A browser draws each distinct SVG picture as a document of its
 * own on the page's thread, so a row of a hundred different SVG covers stalls every scroll step; covers
 * that a back end really serves are raster pictures, which it decodes aside.
 */

// 5x7 digits, one string per row.
const DIGITS = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
];

const SIZE = 300;
const DOT = 10;

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A square cover: `n` in white over a diagonal blend of two colours picked by `seed`, and a pale disc. */
export function numberCoverPng(n: number, seed: number): Buffer {
  const [from, to] = [rgb(colour(seed)), rgb(colour(seed + 3))];
  const digits = String(n)
    .split('')
    .map((d) => DIGITS[Number(d)]!);
  const width = digits.length * 5 * DOT + (digits.length - 1) * 2 * DOT;
  const left = Math.round((SIZE - width) / 2);
  const top = Math.round((SIZE - 7 * DOT) / 2);
  const disc = { x: 60 + ((seed * 37) % 180), y: 50 + ((seed * 53) % 60), r: 40 + (seed % 4) * 12 };
  const lit = (x: number, y: number) => {
    const col = Math.floor((x - left) / DOT);
    const row = Math.floor((y - top) / DOT);
    if (x < left || row < 0 || row > 6) return false;
    const glyph = digits[Math.floor(col / 7)];
    return col % 7 < 5 && glyph?.[row]?.[col % 7] === '1';
  };
  const stride = SIZE * 3 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const o = y * stride + 1 + x * 3;
      const t = (x + y) / (2 * SIZE);
      const inDisc = (x - disc.x) ** 2 + (y - disc.y) ** 2 < disc.r ** 2;
      for (let c = 0; c < 3; c++) {
        let v = from[c]! + (to[c]! - from[c]!) * t;
        if (inDisc) v += (255 - v) * 0.15;
        raw[o + c] = lit(x, y) ? 255 : Math.round(v);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
