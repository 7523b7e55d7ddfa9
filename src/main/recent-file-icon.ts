// The picture beside each recent file in the menu: a page with a folded corner and a small family on it, drawn
// at 128 × 128 and scaled down to 16 px. Encoded as a PNG data address, which the menus draw without a file.
import { crc32, deflateSync } from 'node:zlib';

const designSize = 128;
export const recentFileIconSize = 16;

type Rgba = readonly [number, number, number, number];

const paper: Rgba = [255, 255, 255, 255];
const outline: Rgba = [96, 104, 116, 255];
const fold: Rgba = [214, 219, 226, 255];
const ink: Rgba = [26, 102, 210, 255];

/** The colour of the design at one of its pixels. */
function designPixel(x: number, y: number): Rgba | null {
  const left = 20;
  const right = 108;
  const top = 8;
  const bottom = 120;
  const corner = 30;
  if (x < left || x >= right || y < top || y >= bottom) return null;
  const border = 6;
  // The folded corner at the top right: cut off above its diagonal, folded over below it.
  const dx = x - (right - corner);
  const dy = y - top;
  if (dx >= 0 && dy < corner) {
    if (dx > dy) return null;
    if (dx > dy - border || dx < border || dy >= corner - border) return outline;
    return fold;
  }
  if (x < left + border || x >= right - border || y < top + border || y >= bottom - border) return outline;
  // A square and a circle joined by a line, and a child below them.
  const inSquare = x >= 34 && x < 56 && y >= 44 && y < 66;
  const inCircle = (x - 83) ** 2 + (y - 55) ** 2 <= 11 ** 2;
  const bar = y >= 78 && y < 83 && x >= 43 && x < 85;
  const legs = ((x >= 43 && x < 48) || (x >= 80 && x < 85)) && y >= 66 && y < 83;
  const descent = x >= 62 && x < 67 && y >= 83 && y < 92;
  const child = (x - 64) ** 2 + (y - 101) ** 2 <= 9 ** 2;
  return inSquare || inCircle || bar || legs || descent || child ? ink : paper;
}

/** The design averaged over each block of pixels, transparency included. */
function scaledPixels(size: number): Uint8Array {
  const block = designSize / size;
  const pixels = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      let alpha = 0;
      const sum = [0, 0, 0];
      for (let dy = 0; dy < block; dy++) {
        for (let dx = 0; dx < block; dx++) {
          const colour = designPixel(column * block + dx, row * block + dy);
          if (!colour) continue;
          alpha += colour[3];
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * colour[3];
        }
      }
      const at = (row * size + column) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = alpha ? Math.round(sum[c] / alpha) : 0;
      pixels[at + 3] = Math.round(alpha / (block * block));
    }
  }
  return pixels;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** An RGBA picture as PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function recentFileIconPng(size = recentFileIconSize): Buffer {
  return encodePng(size, size, scaledPixels(size));
}

/** Made once, when the module loads. */
export const recentFileIcon = `data:image/png;base64,${recentFileIconPng().toString('base64')}`;
