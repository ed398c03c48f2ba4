import type { MultipartFile } from '../../platform/ports';

/** A file chosen on the device, such as a photo: where it lies and how to read it. */
export interface LocalFile {
  /** Its path; the name and the image type are taken from it. */
  readonly path: string;
  /** Its bytes; fails when the file is no longer there. */
  read(): Promise<Blob>;
}

/**
 * The photo as the file part of a multipart request: named after the last path segment, typed
 * "image/" followed by the path's extension as it stands (a .jpg goes as image/jpg).
 */
export async function photoPart(file: LocalFile, field = 'file'): Promise<MultipartFile> {
  const bytes = await file.read();
  const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
  const contentType = `image/${file.path.slice(file.path.lastIndexOf('.') + 1)}`;
  return { field, fileName, contentType, data: bytes };
}
