import type { AppNavigator } from '../../navigation/app-navigator';
import { closeRoute, showSheet } from '../../navigation/popups';
import { useCurrentRoute, useNavigator } from '../../navigation/route-context';
import { platform } from '../../platform';
import type { PhotoSource, PickedPhoto } from '../../platform/ports';
import { appAsset } from '../../repository/common/ui/app-assets';
import type { LocalFile } from '../../repository/model/local-file';
import type { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { photoMessages, tellPhotoProblem } from './photo-messages';
import './open-photo-pop.css';

/** Why no photo came, as the member reads it. */
export const photoPopMessages = {
  cameraRefused: 'Allow camera access in Settings to take a photo.',
  galleryRefused: 'Allow photo access in Settings to choose a photo.',
  pickerFailed: 'The photo could not be opened. Please try again.',
  notAnImage: photoMessages.unusable,
} as const;

const rows: readonly { source: PhotoSource; icon: string; text: string }[] = [
  { source: 'camera', icon: 'assets/icon/ic_popup_camera.svg', text: 'Take photo' },
  { source: 'gallery', icon: 'assets/icon/ic_popup_gallery.svg', text: 'Choose from gallery' },
];

function PhotoPopSheet() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <div className="photo-pop" role="menu">
      {rows.map((row) => (
        <button
          key={row.source}
          type="button"
          role="menuitem"
          className="photo-pop-row"
          onClick={() => closeRoute(navigator, route, row.source)}
        >
          <img src={appAsset(row.icon)} width={24} height={24} alt="" />
          <span>{row.text}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Picks one photo from the camera or the gallery after asking for the permission that source
 * needs. `onPicked` gets the file, or nothing when the member closed the picker without one;
 * a refused permission, a picker that fails and a file that does not decode as a picture each
 * say so in a snack bar instead, without calling it. Completes once the sheet is closed; closing
 * the sheet itself chooses nothing.
 */
export async function openPhotoPop(
  navigator: AppNavigator,
  messenger: SnackBarMessenger,
  onPicked: (file: LocalFile | undefined) => void,
): Promise<void> {
  const source = await showSheet<PhotoSource>(navigator, () => <PhotoPopSheet />, { label: 'Choose a photo' });
  if (source === undefined) return;
  void pickFrom(source, messenger, onPicked);
}

async function pickFrom(
  source: PhotoSource,
  messenger: SnackBarMessenger,
  onPicked: (file: LocalFile | undefined) => void,
): Promise<void> {
  const picker = platform().photoPicker;
  let picked: LocalFile | undefined;
  try {
    let permission = await picker.checkPermission(source);
    if (permission !== 'granted') permission = await picker.requestPermission(source);
    if (permission !== 'granted') {
      tellPhotoProblem(
        messenger,
        source === 'camera' ? photoPopMessages.cameraRefused : photoPopMessages.galleryRefused,
      );
      return;
    }
    const photo = await picker.pick(source);
    if (photo && !(await isPicture(photo))) {
      tellPhotoProblem(messenger, photoPopMessages.notAnImage);
      return;
    }
    picked = photo ?? undefined;
  } catch {
    tellPhotoProblem(messenger, photoPopMessages.pickerFailed);
    return;
  }
  onPicked(picked);
}

/**
 * A file is taken only when it decodes as a picture: a text file named ".png" would otherwise be
 * shown as a broken picture and stored as a broken photo. Fails when the file cannot be read.
 */
async function isPicture(photo: PickedPhoto): Promise<boolean> {
  if (photo.contentType !== undefined && !photo.contentType.startsWith('image/')) return false;
  return platform().imageDecoder.decodes(await photo.read());
}
