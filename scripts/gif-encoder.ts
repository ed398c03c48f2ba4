/**
 * A small GIF89a encoder for the app's animated images: one global palette of up to 256
 * colours, index 0 transparent, frames that replace each other, looping for ever.
 */
export interface GifFrame {
  /** One palette index per pixel, row by row. */
  readonly pixels: Uint8Array;
  /** Hundredths of a second. */
  readonly delay: number;
}

export function encodeGif(
  width: number,
  height: number,
  palette: ReadonlyArray<readonly [number, number, number]>,
  frames: readonly GifFrame[],
): Uint8Array {
  const bits = Math.max(2, Math.ceil(Math.log2(Math.max(palette.length, 2))));
  const tableSize = 1 << bits;
  const out: number[] = [];
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  const ascii = (s: string) => out.push(...[...s].map((c) => c.charCodeAt(0)));

  ascii('GIF89a');
  word(width);
  word(height);
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    out.push(r, g, b);
  }
  // Loop for ever.
  out.push(0x21, 0xff, 11);
  ascii('NETSCAPE2.0');
  out.push(3, 1, 0, 0, 0);

  for (const frame of frames) {
    // Disposal 2 (restore to background) so a transparent pixel never shows the frame before.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1);
    word(frame.delay);
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    out.push(bits);
    const data = lzw(frame.pixels, bits);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

/** GIF's variable-width LZW, codes packed least significant bit first. */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let buffered = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    buffer |= code << buffered;
    buffered += codeSize;
    while (buffered >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      buffered -= 8;
    }
  };

  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(pixels[0] ?? 0);
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i] ?? 0;
    const joined = `${prefix},${k}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(table.get(prefix) ?? Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(table.get(prefix) ?? Number(prefix));
  emit(end);
  if (buffered > 0) bytes.push(buffer & 0xff);
  return Uint8Array.from(bytes);
}
