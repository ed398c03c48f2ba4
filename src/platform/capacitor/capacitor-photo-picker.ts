import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from '../ports';

function stateOf(state: CameraPermissionState): PhotoPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

const permissionOf = { camera: 'camera', gallery: 'photos' } as const;

/** The plugin's word for a picker the member closed; anything else is a real failure. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The native camera and gallery; the photo is the picker's file as it stands, unscaled. A photo
 * taken is not saved to the photo library (the iOS usage texts promise so).
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async checkPermission(source: PhotoSource): Promise<PhotoPermission> {
    const status = await Camera.checkPermissions();
    return stateOf(status[permissionOf[source]]);
  }

  async requestPermission(source: PhotoSource): Promise<PhotoPermission> {
    const status = await Camera.requestPermissions({ permissions: [permissionOf[source]] });
    return stateOf(status[permissionOf[source]]);
  }

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ includeMetadata: true, saveToGallery: false })
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false, includeMetadata: true })).results[0];
      const uri = result?.uri ?? result?.webPath;
      if (!result || !uri) return null;
      const readable = result.webPath ?? Capacitor.convertFileSrc(uri);
      const format = result.metadata?.format;
      return {
        path: uri,
        contentType: format ? `image/${format}` : undefined,
        read: async () => {
          const reply = await fetch(readable);
          if (!reply.ok) throw new Error(`the photo could not be read (${reply.status})`);
          return reply.blob();
        },
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
