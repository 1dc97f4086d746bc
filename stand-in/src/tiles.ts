import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

import type { Runtime } from './runtime';

// Stands in for AMap's raster-tile server: every tile is the same plain 256 × 256 picture, so a map in a
// journey never reaches the internet. The request is recorded like the API calls ("appmaptile").

const SIZE = 256;
let tile: Buffer | null = null;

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

/** A light map-coloured square with a darker edge, so tile borders show. */
function makeTile(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0;
      const [r, g, b] = edge ? [0xd8, 0xd4, 0xcc] : [0xf2, 0xef, 0xe9];
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function serveTile(rt: Runtime, query: URLSearchParams, res: ServerResponse, head: boolean): number {
  rt.calls.push({ path: 'appmaptile', fields: Object.fromEntries(query), fileNames: [], at: Date.now() });
  tile ??= makeTile();
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Content-Length', String(tile.length));
  res.end(head ? undefined : tile);
  return 200;
}
