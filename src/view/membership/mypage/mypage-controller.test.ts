import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { ProfileImageModel } from '../../../repository/model/profile-image-model';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { avatarPathOf, MypageController } from './mypage-controller';

let build: TestBuild;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
});

const image = (displayUrl: string, representYn: string): ProfileImageModel => ({ displayUrl, representYn });

/** Lets the in-process gateway answer the loads. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the my-page tab', () => {
  it.each([
    { images: [image('a', 'N'), image('b', 'Y'), image('c', 'Y')], previous: undefined, avatar: 'c' },
    { images: [image('a', 'Y'), image('b', 'N')], previous: 'old', avatar: 'a' },
    { images: [image('a', 'N')], previous: 'old', avatar: 'old' },
    { images: [], previous: undefined, avatar: undefined },
  ])('takes the last photo marked "Y" as the avatar: $avatar', ({ images, previous, avatar }) => {
    expect(avatarPathOf(images, previous)).toBe(avatar);
  });

  it('shows its content once both records are there', async () => {
    const controller = new MypageController();
    controller.resume();
    await settle();
    expect(controller.isShown).toBe(true);
    expect(controller.state.avatarPath).toMatch(/^profile\/U0001\//);
  });

  it.each([
    { failing: '/membership/internal/v1.1/profile', what: 'profile' },
    { failing: '/membership/internal/v1/profile/account', what: 'account' },
  ])('stays empty when the $what load is refused', async ({ failing }) => {
    const handler = build.platform.http.handler;
    build.platform.http.handler = (request) =>
      new URL(request.url).pathname === failing ? jsonReply(200, { code: 400, data: null }) : handler(request);
    const controller = new MypageController();
    controller.resume();
    await settle();
    expect(controller.isShown).toBe(false);
  });

  it('loads once however often the view mounts, and drops replies after the tab went', async () => {
    const controller = new MypageController();
    controller.resume();
    controller.dispose();
    controller.resume();
    controller.dispose();
    await settle();
    expect(build.platform.http.sent).toHaveLength(2);
    expect(controller.state).toEqual({});
  });

  it.each([
    { changed: true, url: 'profile/new.png', avatar: 'profile/new.png' },
    { changed: true, url: '', avatar: 'first' },
    { changed: true, url: undefined, avatar: 'first' },
    { changed: false, url: 'profile/new.png', avatar: 'first' },
  ])('a report from My Profile ($changed, $url) leaves the avatar at $avatar', ({ changed, url, avatar }) => {
    const controller = new MypageController();
    build.platform.http.handler = () => jsonReply(500, '');
    controller.resume();
    // Seeds the path as a loaded profile would.
    controller['_set']({ avatarPath: 'first' });
    controller.avatarChanged(changed, url);
    expect(controller.state.avatarPath).toBe(avatar);
  });
});
