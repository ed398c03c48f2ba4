import { Camera } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhotoPicker } from './capacitor-photo-picker';

const photo = { uri: 'file:///photo.jpg', webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' };
vi.mock('@capacitor/camera', () => ({ Camera: { takePhoto: vi.fn(() => Promise.resolve(photo)) } }));

describe('CapacitorPhotoPicker', () => {
  // The iOS usage texts tell the member that nothing is saved to the photo library.
  it('does not save a photo taken with the camera to the photo library', async () => {
    expect(await new CapacitorPhotoPicker().pick('camera')).toMatchObject({ path: photo.uri });
    expect(vi.mocked(Camera.takePhoto).mock.calls[0]?.[0]).toMatchObject({ saveToGallery: false });
  });
});
