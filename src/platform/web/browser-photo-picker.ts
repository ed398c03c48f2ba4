import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from '../ports';

/** The file's name, with an extension from its type when the name has none. */
function pathOf(file: File): string {
  if (file.name.includes('.') || !file.type.startsWith('image/')) return file.name || 'photo';
  return `${file.name || 'photo'}.${file.type.slice('image/'.length)}`;
}

/**
 * A browser's own file chooser. It needs no permission: the chooser itself is the member's
 * consent. "Take photo" asks for the camera where the browser has one (a phone's browser),
 * elsewhere it is the same chooser.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  async checkPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (photo: PickedPhoto | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: pathOf(file), contentType: file.type || undefined, read: async () => file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
