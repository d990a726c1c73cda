import { encodePng } from './png.ts';

type Colour = readonly [number, number, number];

export interface AvatarStyle {
  background: Colour;
  skin: Colour;
  hair: Colour;
  clothes: Colour;
  longHair: boolean;
}

const SIZE = 192;
/** Samples per pixel along each axis, for smooth edges. */
const SAMPLES = 3;

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The colour at a point of the unit square, or undefined outside the round frame. */
function paint(x: number, y: number, style: AvatarStyle): Colour | undefined {
  if (!inEllipse(x, y, 0.5, 0.5, 0.5, 0.5)) {
    return undefined;
  }
  const head = inEllipse(x, y, 0.5, 0.42, 0.17, 0.2);
  const hairTop = inEllipse(x, y, 0.5, 0.36, 0.19, 0.17) && y < 0.36;
  const hairSides = style.longHair && inEllipse(x, y, 0.5, 0.5, 0.22, 0.27) && !head && y < 0.68;
  if (hairTop || hairSides) {
    return style.hair;
  }
  if (head || (x > 0.45 && x < 0.55 && y > 0.55 && y < 0.7)) {
    return style.skin;
  }
  if (inEllipse(x, y, 0.5, 1.02, 0.36, 0.36)) {
    return style.clothes;
  }
  return style.background;
}

/** A simple portrait of our own: a person's head and shoulders on a coloured disc. */
export function drawAvatar(style: AvatarStyle): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = paint(
            (px + (sx + 0.5) / SAMPLES) / SIZE,
            (py + (sy + 0.5) / SAMPLES) / SIZE,
            style,
          );
          if (colour !== undefined) {
            sum[0] += colour[0];
            sum[1] += colour[1];
            sum[2] += colour[2];
            sum[3] += 255;
          }
        }
      }
      const covered = sum[3] / 255;
      const offset = (py * SIZE + px) * 4;
      if (covered > 0) {
        pixels[offset] = sum[0] / covered;
        pixels[offset + 1] = sum[1] / covered;
        pixels[offset + 2] = sum[2] / covered;
        pixels[offset + 3] = sum[3] / (SAMPLES * SAMPLES);
      }
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}
