import { deflateSync } from 'node:zlib';

import type { Upload } from './types';

// The ranking page's header picture (the build's EXPO_PUBLIC_RANKING_HEADER_URL points at
// /uploads/ranking-header.png): drawn here so that no picture file has to travel with the stand-in.

export const RANKING_HEADER_PATH = 'uploads/ranking-header.png';

const WIDTH = 750;
const HEIGHT = 640;

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A teal gradient with a few light rings, dark enough for white text. */
function draw(): Buffer {
  const rings = [
    { x: 620, y: 180, r: 150 },
    { x: 690, y: 420, r: 90 },
    { x: 120, y: 560, r: 120 },
  ];
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const t = (x / WIDTH) * 0.4 + (y / HEIGHT) * 0.6;
      let r = mix(0x1a, 0x0f, t);
      let g = mix(0xb5, 0x6e, t);
      let b = mix(0xb0, 0x7a, t);
      for (const c of rings) {
        const d = Math.abs(Math.hypot(x - c.x, y - c.y) - c.r);
        if (d < 14) {
          const k = 0.18 * (1 - d / 14);
          r = mix(r, 255, k);
          g = mix(g, 255, k);
          b = mix(b, 255, k);
        }
      }
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(WIDTH, 0);
  ihdr.writeUInt32BE(HEIGHT, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let picture: Buffer | null = null;

/** The picture as a stored upload of nobody in particular. */
export function rankingHeaderUpload(at: number): Upload {
  picture ??= draw();
  return { contentType: 'image/png', data: picture, userId: 0, at };
}
