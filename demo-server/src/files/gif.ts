import type { Rgb } from "./png.js";

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array;
  /** Hundredths of a second. */
  delay: number;
}

/** Encodes frames over one palette of at most 16 colours as a looping GIF89a file. */
export function makeGif(
  width: number,
  height: number,
  palette: readonly Rgb[],
  frames: readonly GifFrame[],
): Buffer {
  if (palette.length > 16) throw new Error("At most 16 colours");
  const bytes: number[] = [];
  const word = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from("GIF89a"));
  word(width);
  word(height);
  // A global table of 16 entries (2^(3+1)), 8 bits per primary.
  bytes.push(0xf3, 0, 0);
  for (let i = 0; i < 16; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    word(frame.delay);
    bytes.push(0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const minCodeSize = 4;
    bytes.push(minCodeSize);
    const data = lzw(minCodeSize, frame.pixels);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function lzw(minCodeSize: number, indices: Uint8Array): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let buffer = 0;
  let bits = 0;
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = (prefix << minCodeSize) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // The table is full: start a new one, as the decoder will on the clear code.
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
  if (bits > 0) out.push(buffer & 0xff);
  return out;
}

/**
 * The lesson page's video placeholder: a dark frame with a play mark, swept by a soft light,
 * 320 by 180 in eight frames.
 */
export function videoPlaceholderGif(): Buffer {
  const width = 320;
  const height = 180;
  const palette: Rgb[] = [
    [38, 50, 56],
    [46, 60, 67],
    [55, 71, 79],
    [69, 90, 100],
    [0, 174, 239],
    [255, 255, 255],
  ];
  const frames: GifFrame[] = [];
  const count = 8;
  for (let f = 0; f < count; f++) {
    const pixels = new Uint8Array(width * height);
    const band = -80 + ((width + 160) * f) / count;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = Math.abs(x - y * 0.4 - band);
        let c = d < 20 ? 3 : d < 45 ? 2 : d < 70 ? 1 : 0;
        const dx = x - width / 2;
        const dy = y - height / 2;
        if (dx * dx + dy * dy <= 34 * 34) c = 4;
        // The play triangle inside the disc.
        if (dx >= -10 && dx <= 16 && Math.abs(dy) <= (16 - dx) * 0.6) c = 5;
        pixels[y * width + x] = c;
      }
    }
    frames.push({ pixels, delay: 12 });
  }
  return makeGif(width, height, palette, frames);
}
