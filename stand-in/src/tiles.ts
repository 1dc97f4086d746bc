import type { ServerResponse } from 'node:http';
import { drawPng } from './png';
import type { Runtime } from './runtime';

// Stands in for AMap's raster-tile server: every tile is the same plain 256 × 256 picture, so a map in a
// journey never reaches the internet. The request is recorded like the API calls ("appmaptile").

const SIZE = 256;
let tile: Buffer | null = null;

/** A light map-coloured square with a darker edge, so tile borders show. */
function makeTile(): Buffer {
  return drawPng(SIZE, SIZE, (x, y) => (x === 0 || y === 0 ? [0xd8, 0xd4, 0xcc] : [0xf2, 0xef, 0xe9]));
}

export function serveTile(rt: Runtime, query: URLSearchParams, res: ServerResponse, head: boolean): number {
  rt.calls.push({
    path: 'appmaptile',
    fields: Object.fromEntries(query),
    fileNames: [],
    at: Date.now(),
    answered: true,
  });
  tile ??= makeTile();
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Content-Length', String(tile.length));
  res.end(head ? undefined : tile);
  return 200;
}
