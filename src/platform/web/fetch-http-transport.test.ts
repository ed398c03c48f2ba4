import { describe, expect, it } from 'vitest';
import { toFormData } from './fetch-http-transport';

describe('multipart bodies', () => {
  it('send the file part with the type the request names, whatever the blob says', () => {
    const form = toFormData({
      kind: 'multipart',
      fields: [['imgSeqList', '12,0']],
      file: { field: 'file', fileName: 'IMG_1.png', contentType: 'image/png', data: new Blob([new Uint8Array([1])]) },
    });
    const file = form.get('file');
    expect(file).toBeInstanceOf(File);
    expect(file instanceof File && [file.name, file.type]).toEqual(['IMG_1.png', 'image/png']);
    expect(form.get('imgSeqList')).toBe('12,0');
  });
});
