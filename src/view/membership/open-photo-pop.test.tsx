import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/app-navigator';
import { PageRoute } from '../../navigation/app-route';
import { NavigatorView } from '../../navigation/navigator-view';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { memoryPhoto } from '../../platform/memory/memory-photo-picker';
import { bindPlatform } from '../../platform/registry';
import type { LocalFile } from '../../repository/model/local-file';
import { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { openPhotoPop, photoPopMessages } from './open-photo-pop';

let services: MemoryPlatform;
let messenger: SnackBarMessenger;

beforeEach(() => {
  services = createMemoryPlatform();
  bindPlatform(services);
  messenger = new SnackBarMessenger();
});

const shownBar = () => (messenger.current ? String(renderText(messenger.current.content)) : null);
function renderText(node: unknown): string {
  const { container, unmount } = render(<>{node}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

/** Opens the sheet, taps a row (or dismisses it) and waits for the picking to end. */
async function choose(row: 'Take photo' | 'Choose from gallery' | 'dismiss') {
  const navigator = new AppNavigator({
    routes: { '/': () => new PageRoute({ name: '/', build: () => <p>screen</p> }) },
    initialRoute: '/',
  });
  render(<NavigatorView navigator={navigator} transitionMs={0} />);
  const picked: (LocalFile | undefined)[] = [];
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openPhotoPop(navigator, messenger, (file) => picked.push(file));
  });
  if (row === 'dismiss') act(() => navigator.pop());
  else fireEvent.click(await screen.findByRole('menuitem', { name: row }));
  await act(async () => {
    await closed;
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return picked;
}

describe('openPhotoPop', () => {
  it('asks for no permission already held and hands over the photo as picked', async () => {
    services.photoPicker.permission.gallery = 'granted';
    services.photoPicker.willPick(memoryPhoto('/tmp/me.png'));
    const picked = await choose('Choose from gallery');
    expect(services.photoPicker.requested).toEqual([]);
    expect(picked.map((f) => f?.path)).toEqual(['/tmp/me.png']);
  });

  it.each([
    ['Take photo', 'camera', photoPopMessages.cameraRefused],
    ['Choose from gallery', 'gallery', photoPopMessages.galleryRefused],
  ] as const)('"%s" asks for the %s permission and says so when it is refused', async (row, source, message) => {
    services.photoPicker.answerRequest[source] = 'denied';
    const picked = await choose(row);
    expect(services.photoPicker.requested).toEqual([source]);
    expect(services.photoPicker.opened).toEqual([]);
    expect(picked).toEqual([]);
    expect(shownBar()).toBe(message);
  });

  it('opens the picker once the permission is granted; a cancelled picker hands over nothing', async () => {
    const picked = await choose('Take photo');
    expect(services.photoPicker.requested).toEqual(['camera']);
    expect(services.photoPicker.opened).toEqual(['camera']);
    expect(picked).toEqual([undefined]);
  });

  it.each([
    ['a failing picker', () => services.photoPicker.faults.failNext('pick'), photoPopMessages.pickerFailed],
    [
      'a file that is no image',
      () => services.photoPicker.willPick(memoryPhoto('notes.pdf', { contentType: 'application/pdf' })),
      photoPopMessages.notAnImage,
    ],
    [
      'a text file named as a picture',
      () => services.photoPicker.willPick(memoryPhoto('notes.png', { bytes: new TextEncoder().encode('hello') })),
      'This Image Filetype Cannot Be Accepted',
    ],
    [
      'a picture the decoder gives up on',
      () => {
        services.photoPicker.willPick(memoryPhoto('/tmp/me.png'));
        services.imageDecoder.faults.failNext('decode');
      },
      'This Image Filetype Cannot Be Accepted',
    ],
    [
      'a file that cannot be read',
      () => services.photoPicker.willPick(memoryPhoto('/gone.png', { unreadable: true })),
      photoPopMessages.pickerFailed,
    ],
  ])('%s is told in a snack bar and hands over nothing', async (_case, arrange, message) => {
    arrange();
    const picked = await choose('Choose from gallery');
    expect(picked).toEqual([]);
    expect(shownBar()).toBe(message);
  });

  it('a sheet closed without a choice asks nothing and hands over nothing', async () => {
    const picked = await choose('dismiss');
    expect(services.photoPicker.requested).toEqual([]);
    expect(services.photoPicker.opened).toEqual([]);
    expect(picked).toEqual([]);
  });
});
