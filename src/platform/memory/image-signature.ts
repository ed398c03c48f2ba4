/** The picture formats a phone's camera and gallery hand over, as their files begin. */
export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp';

const signatures: readonly { format: ImageFormat; at: number; bytes: readonly number[] }[] = [
  { format: 'png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { format: 'jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { format: 'gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", four bytes of length, then "WEBP".
  { format: 'webp', at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
  { format: 'webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
];

function startsWith(data: Uint8Array, at: number, bytes: readonly number[]): boolean {
  return data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
}

/**
 * The format of a picture by its first bytes, whatever its name says; undefined for anything
 * else (a text file named ".png", an empty file). WebP needs both of its marks.
 */
export function imageFormatOf(data: Uint8Array): ImageFormat | undefined {
  for (const format of ['png', 'jpeg', 'gif', 'webp'] as const) {
    const marks = signatures.filter((s) => s.format === format);
    if (marks.every((mark) => startsWith(data, mark.at, mark.bytes))) return format;
  }
  return undefined;
}
