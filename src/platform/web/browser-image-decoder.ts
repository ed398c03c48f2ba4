import type { ImageDecoder } from '../ports';

/**
 * Decodes the file with the web view's own image decoder, the one that would draw it, so a file
 * the app could not show is told apart before it is used. An image element stands in where
 * `createImageBitmap` is missing (older web views).
 */
export class BrowserImageDecoder implements ImageDecoder {
  async decodes(data: Blob): Promise<boolean> {
    if (data.size === 0) return false;
    try {
      if (typeof createImageBitmap === 'function') {
        const bitmap = await createImageBitmap(data);
        const ok = bitmap.width > 0 && bitmap.height > 0;
        bitmap.close();
        return ok;
      }
      return await decodesInElement(data);
    } catch {
      return false;
    }
  }
}

async function decodesInElement(data: Blob): Promise<boolean> {
  const url = URL.createObjectURL(data);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } finally {
    URL.revokeObjectURL(url);
  }
}
