import { drawPng } from './png';
import type { Upload } from './types';

// The ranking page's header picture (the build's EXPO_PUBLIC_RANKING_HEADER_URL points at
// /uploads/ranking-header.png): drawn here so that no picture file has to travel with the stand-in.

export const RANKING_HEADER_PATH = 'uploads/ranking-header.png';

const WIDTH = 750;
const HEIGHT = 640;

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A teal gradient with a few light rings, dark enough for white text. */
function draw(): Buffer {
  const rings = [
    { x: 620, y: 180, r: 150 },
    { x: 690, y: 420, r: 90 },
    { x: 120, y: 560, r: 120 },
  ];
  return drawPng(WIDTH, HEIGHT, (x, y) => {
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
    return [r, g, b];
  });
}

let picture: Buffer | null = null;

/** The picture as a stored upload of nobody in particular. */
export function rankingHeaderUpload(at: number): Upload {
  picture ??= draw();
  return { contentType: 'image/png', data: picture, userId: 0, at };
}
