import { appAsset } from '../repository/common/ui/app-assets';

/**
 * The no-connection screen's picture. The screen shows when the network has gone, when the file
 * can no longer be fetched, so the root reads the picture into memory as it starts (rather than
 * carrying it in the first screen's script) and the screen shows that copy.
 */
const file = appAsset('assets/images/no_connection.png');

let kept: string | undefined;
let reading: Promise<void> | undefined;

/** The copy in memory once there is one, otherwise the file (a start without any network). */
export function noConnectionPicture(): string {
  return kept ?? file;
}

/**
 * Reads the picture into memory, once. A read that fails (the network went before it was done)
 * is tried again by the next call; it never fails itself.
 */
export function keepNoConnectionPicture(read: (address: string) => Promise<string> = readAsDataAddress): Promise<void> {
  if (kept !== undefined) return Promise.resolve();
  reading ??= read(file).then(
    (data) => {
      kept = data;
    },
    () => {
      reading = undefined;
    },
  );
  return reading;
}

/** Tests start each case without a kept copy. */
export function forgetNoConnectionPictureForTest(): void {
  kept = undefined;
  reading = undefined;
}

async function readAsDataAddress(address: string): Promise<string> {
  // Behind whatever the first screen asks for.
  const response = await fetch(address, { priority: 'low' });
  if (!response.ok) throw new Error(`The no-connection picture could not be read (${response.status})`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The no-connection picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
