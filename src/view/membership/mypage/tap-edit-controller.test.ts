import { beforeEach, describe, expect, it } from 'vitest';
import type { Member } from '../../../../local-backend/seed/member';
import type { MultipartBody } from '../../../platform/ports';
import type { LocalFile } from '../../../repository/model/local-file';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { photoMessages } from '../photo-messages';
import { lastPhotoMessage, TapEditController, uploadRefusedMessage, type TapEditUi } from './tap-edit-controller';

let build: TestBuild;
let member: Member;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
  const found = build.gateway.store.members.get('U0001');
  if (!found) throw new Error('the demo member is seeded');
  member = found;
});

/** Gives the member exactly `count` photos. */
function withPhotos(count: number): void {
  while (member.images.length < count) member.images.push(build.gateway.store.images.newUpload('U0001', 'png'));
  member.images = member.images.slice(0, count);
}

const pngStart = [137, 80, 78, 71, 13, 10, 26, 10];
const png: LocalFile = { path: '/DCIM/new.png', read: async () => new Blob([new Uint8Array(pngStart)]) };
/** Just over what the gateway takes. */
const bigPng: LocalFile = {
  path: '/DCIM/big.png',
  read: async () => {
    const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
    bytes.set(pngStart);
    return new Blob([bytes]);
  },
};
const unreadable: LocalFile = { path: '/DCIM/gone.png', read: () => Promise.reject(new Error('file not found')) };

/** The screen as a log of what the controller asked of it. */
function recordingUi() {
  const calls: string[] = [];
  const ui: TapEditUi = {
    setLoading: (on) => calls.push(`loading ${on}`),
    showError: (message) => calls.push(`error ${message}`),
    toast: (message) => calls.push(`toast ${message}`),
    onAvatarChanged: (changed, path) => calls.push(`avatar ${changed} ${path ?? '-'}`),
  };
  return { ui, calls };
}

async function loaded() {
  const { ui, calls } = recordingUi();
  const controller = new TapEditController(ui);
  await controller.load();
  return { controller, calls };
}

const seqs = (controller: TapEditController) => [...controller.state.grid.slotSeqList];
const uploads = () =>
  build.platform.http.sent.filter(
    (r) => r.method === 'POST' && r.url.endsWith('/membership/internal/v1/profile/image'),
  );
const deletes = () => build.platform.http.sent.filter((r) => r.method === 'DELETE');
const sentSlots = (index: number) =>
  (uploads()[index]?.body as MultipartBody | undefined)?.fields.find(([name]) => name === 'imgSeqList')?.[1];

describe('the edit tab of My Profile', () => {
  it('loads the photos in the server order', async () => {
    const { controller } = await loaded();
    expect(seqs(controller)).toEqual(member.images.map((image) => image.imageSeq));
    expect(controller.passionSeqList()).toEqual(member.passionSeqs);
  });

  it('uploads with the current numbers and a trailing 0, and the new photo lands in the first free slot', async () => {
    withPhotos(2);
    const { controller, calls } = await loaded();
    const before = seqs(controller);
    await controller.upload(png);
    expect(sentSlots(0)).toBe(`${before.join(',')},0`);
    const added = member.images[2]?.imageSeq;
    expect(seqs(controller)).toEqual([...before, added]);
    expect(controller.state.profile?.imageList.map((image) => image.imageSeq)).toEqual([...before, added]);
    expect(calls).toEqual(['loading true', 'loading false']);
  });

  it.each([
    { what: 'a file type the gateway refuses', file: { ...png, path: '/DCIM/new.txt' }, message: uploadRefusedMessage },
    { what: 'a file that cannot be read', file: unreadable, message: uploadRefusedMessage },
    { what: 'a photo too large for the gateway', file: bigPng, message: photoMessages.tooLarge },
  ])('$what: the error bar, the grid as before, and the next upload carries one 0', async ({ file, message }) => {
    withPhotos(2);
    const { controller, calls } = await loaded();
    const before = seqs(controller);
    await controller.upload(file);
    expect(seqs(controller)).toEqual(before);
    expect(calls).toEqual(['loading true', `error ${message}`, 'loading false']);
    await controller.upload(png);
    expect(sentSlots(uploads().length - 1)).toBe(`${before.join(',')},0`);
    expect(seqs(controller)).toHaveLength(3);
  });

  it('adds nothing when the six slots are full', async () => {
    withPhotos(6);
    const { controller } = await loaded();
    expect(controller.canAddPhoto).toBe(false);
    await controller.upload(png);
    expect(uploads()).toHaveLength(0);
  });

  it('deleting the first photo reports the next one as the avatar; deleting another reports no change', async () => {
    withPhotos(3);
    const [first, second, third] = member.images;
    const { controller, calls } = await loaded();
    await controller.deletePhoto(second?.imageSeq ?? -1);
    expect(seqs(controller)).toEqual([first?.imageSeq, third?.imageSeq]);
    await controller.deletePhoto(first?.imageSeq ?? -1);
    expect(seqs(controller)).toEqual([third?.imageSeq]);
    const shownUrl = third?.webpUrl || third?.imageUrl;
    expect(calls).toEqual([
      'loading true',
      'avatar false -',
      'loading false',
      'loading true',
      `avatar true ${shownUrl}`,
      'loading false',
    ]);
  });

  it('the last photo cannot be deleted: the toast, no request, the overlay gone at once', async () => {
    withPhotos(1);
    const { controller, calls } = await loaded();
    await controller.deletePhoto(member.images[0]?.imageSeq ?? -1);
    expect(deletes()).toHaveLength(0);
    expect(calls).toEqual(['loading true', 'loading false', `toast ${lastPhotoMessage}`]);
    expect(seqs(controller)).toHaveLength(1);
  });

  it.each([
    { what: 'the gateway answers another code', fail: () => undefined, seq: 999_999 },
    { what: 'the request fails', fail: () => build.platform.http.faults.failNext('send'), seq: undefined },
  ])('a deletion changes the grid only on code 0: $what', async ({ fail, seq }) => {
    withPhotos(3);
    const { controller, calls } = await loaded();
    const before = seqs(controller);
    fail();
    await controller.deletePhoto(seq ?? before[1] ?? -1);
    expect(deletes()).toHaveLength(1);
    expect(seqs(controller)).toEqual(before);
    expect(calls).toEqual(['loading true', 'loading false']);
  });

  it.each([
    { what: 'an upload', act: (c: TapEditController) => c.upload(png) },
    { what: 'a refused upload', act: (c: TapEditController) => c.upload({ ...png, path: '/x.txt' }) },
    { what: 'a deletion', act: (c: TapEditController) => c.deletePhoto(member.images[1]?.imageSeq ?? -1) },
  ])('$what that answers after the tab went touches nothing but lowering its overlay', async ({ act }) => {
    withPhotos(3);
    const { controller, calls } = await loaded();
    const before = seqs(controller);
    let changes = 0;
    controller.subscribe(() => changes++);
    build.platform.http.faults.setDelay(5);
    const outcome = act(controller);
    changes = 0;
    controller.dispose();
    await outcome;
    expect(calls).toEqual(['loading true', 'loading false']);
    expect(changes).toBe(0);
    expect(seqs(controller).filter((seq) => seq !== 0)).toEqual(before);
  });

  it('a second upload or deletion while one is under way is ignored', async () => {
    withPhotos(3);
    const { controller } = await loaded();
    build.platform.http.faults.setDelay(5);
    await Promise.all([
      controller.upload(png),
      controller.upload(png),
      controller.deletePhoto(member.images[1]?.imageSeq ?? -1),
    ]);
    expect(uploads()).toHaveLength(1);
    expect(deletes()).toHaveLength(0);
  });

  it('after an editor saved, the tab loads again and says "Profile updated"', async () => {
    const { controller, calls } = await loaded();
    member.intro = 'Changed elsewhere';
    controller.editorSaved();
    expect(calls).toEqual(['toast Profile updated']);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(controller.state.profile?.intro).toBe('Changed elsewhere');
  });
});
