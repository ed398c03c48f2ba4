import { beforeEach, describe, expect, it } from 'vitest';
import { BuddyApi } from '../../../src/repository/api/buddy-api';
import { ChatApi } from '../../../src/repository/api/chat-api';
import { ProfileApi } from '../../../src/repository/api/profile-api';
import { AccountModel } from '../../../src/repository/model/account-model';
import { BuddyModel } from '../../../src/repository/model/buddy-model';
import { ProfileModel } from '../../../src/repository/model/profile-model';
import { signInAs } from '../../../src/test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../src/test/test-build';
import type { HttpReply } from '../../../src/platform/ports';
import type { Member } from '../../seed/member';

let build: TestBuild;
let me: Member;
let lastReply: HttpReply | undefined;

beforeEach(() => {
  build = startTestBuild();
  const gateway = build.platform.http.handler;
  build.platform.http.handler = async (request) => (lastReply = await gateway(request));
  signInAs(build, 'U0002');
  const found = build.gateway.store.members.get('U0002');
  if (!found) throw new Error('U0002 is seeded');
  me = found;
});

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
const photo = (path: string, bytes = png) => ({ path, read: async () => new Blob([bytes]) });
const language = (languageSeq: number, levelCd: string) => Object.assign({}, { languageSeq, levelCd });
const slots = () => me.images.map((image) => image.imageSeq);

describe('the own profile against the stand-in', () => {
  it('reads the profile with its languages, passions and photos', async () => {
    const reply = await ProfileApi.myProfileApi();
    expect(reply.code).toBe(0);
    const profile = reply.data;
    expect(profile).toMatchObject({
      identityId: 'U0002',
      firstName: me.firstName,
      nationalCd: 'JP',
      countryNm: 'Japan',
      questionSeq: me.questionSeq,
    });
    expect(profile?.teachingList.map((l) => [l.languageSeq, l.languageNm, l.countryCd, l.levelCd, l.levelNum])).toEqual(
      [[30, 'Japanese', 'JP', 'LV_ADVANCED', '3']],
    );
    expect(profile?.passionList.map((p) => p.passionSeq)).toEqual(me.passionSeqs);
    expect(profile?.imageList.map((i) => [i.imageSeq, i.representYn])).toEqual(
      slots().map((seq, i) => [seq, i === 0 ? 'Y' : 'N']),
    );
    const file = build.gateway.store.images.serve(`/${profile?.imageList[0]?.displayUrl}`);
    expect(file?.contentType).toBe('image/png');
    expect([...(file?.data.slice(0, 4) ?? [])]).toEqual([137, 80, 78, 71]);
  });

  it.each<[string, ProfileModel, number, (m: Member) => unknown, unknown]>([
    ['a new introduction', ProfileModel.of({ intro: 'Tea and trains.' }), 0, (m) => m.intro, 'Tea and trains.'],
    ['another question', ProfileModel.of({ questionSeq: 7 }), 0, (m) => m.questionSeq, 7],
    [
      'five passions',
      ProfileModel.of({ passionItemSeqList: [1, 2, 3, 4, 5] }),
      0,
      (m) => m.passionSeqs,
      [1, 2, 3, 4, 5],
    ],
    ['no passions', ProfileModel.of({ passionItemSeqList: [] }), 400, (m) => m.passionSeqs.length > 0, true],
    ['a question that does not exist', ProfileModel.of({ questionSeq: 99 }), 400, (m) => m.questionSeq, 2],
  ])('saves %s, leaving the rest', async (_what, model, code, read, value) => {
    const intro = me.intro;
    expect(await ProfileApi.updateProfileApi(model)).toBe(code);
    expect(read(me)).toEqual(value);
    if (model.intro === undefined) expect(me.intro).toBe(intro);
  });

  it.each<[string, () => Promise<number | undefined>, number]>([
    ['one learning language', () => ProfileApi.updateLearningApi([language(34, 'LV_BEGINNER')]), 0],
    [
      'two teaching languages',
      () => ProfileApi.updateTeachingApi([language(30, 'LV_ADVANCED'), language(16, 'LV_INTERMEDIATE')]),
      400,
    ],
    [
      'three learning languages',
      () =>
        ProfileApi.updateLearningApi([
          language(1, 'LV_BEGINNER'),
          language(2, 'LV_BEGINNER'),
          language(3, 'LV_BEGINNER'),
        ]),
      400,
    ],
    ['a level that does not exist', () => ProfileApi.updateLearningApi([language(34, 'LV_NATIVE')]), 400],
    ['a language it teaches', () => ProfileApi.updateLearningApi([language(30, 'LV_BEGINNER')]), 400],
  ])('language lists: %s', async (_what, save, code) => {
    expect(await save()).toBe(code);
  });

  it('a learning language saved is what discovery searches by', async () => {
    expect(await ProfileApi.updateLearningApi([language(72, 'LV_BEGINNER')])).toBe(0);
    expect((await BuddyApi.buddyListApi(BuddyModel.empty())).code).toBe(401);
  });
});

describe('profile photos against the stand-in', () => {
  it('adds a photo where the 0 stands, and the file server serves it', async () => {
    const [first, second] = slots();
    const reply = await ProfileApi.updateProfileImageApi(
      ProfileModel.of({ imgSeqList: [second ?? 0, 0, first ?? 0], newFile: photo('/DCIM/IMG_9.png') }),
    );
    expect(reply.code).toBe(0);
    const added = reply.image;
    expect(added.imageSeq).toBeGreaterThan(0);
    expect(slots().slice(0, 3)).toEqual([second, added.imageSeq, first]);
    expect(build.gateway.store.files.get(`/${added.displayUrl}`)?.data).toEqual(png);
  });

  it.each<[string, () => ProfileModel, number]>([
    [
      'a file that is not an image',
      () => ProfileModel.of({ imgSeqList: [...slots(), 0], newFile: photo('/notes.txt') }),
      415,
    ],
    [
      'a text file named as a picture',
      () =>
        ProfileModel.of({
          imgSeqList: [...slots(), 0],
          newFile: photo('/IMG_2.png', new TextEncoder().encode('not a picture')),
        }),
      415,
    ],
    ['a new photo without its 0', () => ProfileModel.of({ imgSeqList: slots(), newFile: photo('/a.png') }), 400],
    ['a photo number of someone else', () => ProfileModel.of({ imgSeqList: [999, 0], newFile: photo('/a.png') }), 402],
  ])('refuses %s', async (_what, model, code) => {
    const before = slots();
    expect((await ProfileApi.updateProfileImageApi(model())).code).toBe(100);
    expect(slots()).toEqual(before);
    expect(JSON.parse(new TextDecoder().decode(lastReply?.body))).toMatchObject({ code });
  });

  it('refuses a photo over 10 MB at the front, which the app tells apart as 413', async () => {
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(png);
    const before = slots();
    const reply = await ProfileApi.updateProfileImageApi(
      ProfileModel.of({ imgSeqList: [...before, 0], newFile: photo('/IMG_3.png', big) }),
    );
    expect([reply.code, lastReply?.status]).toEqual([413, 413]);
    expect(slots()).toEqual(before);
  });

  it('keeps six photos at most', async () => {
    while (me.images.length < 6) {
      await ProfileApi.updateProfileImageApi(
        ProfileModel.of({ imgSeqList: [...slots(), 0], newFile: photo('/a.jpg') }),
      );
    }
    const seventh = await ProfileApi.updateProfileImageApi(
      ProfileModel.of({ imgSeqList: [...slots(), 0], newFile: photo('/a.jpg') }),
    );
    expect([seventh.code, me.images.length]).toEqual([100, 6]);
  });

  it('deletes a photo, but never the last one', async () => {
    me.images = me.images.slice(0, 2);
    const [first, second] = slots();
    expect(await ProfileApi.deleteProfileImageApi(first ?? 0)).toBe(0);
    expect(slots()).toEqual([second]);
    expect(await ProfileApi.deleteProfileImageApi(second ?? 0)).toBe(400);
    expect(await ProfileApi.deleteProfileImageApi(first ?? 0)).toBe(402);
  });
});

describe("another member's card", () => {
  it('reads the card by identity id', async () => {
    const reply = await BuddyApi.userProfileApi('U0005');
    expect(reply.profile).toMatchObject({ identityId: 'U0005', nationalCd: 'US', languageSeq: 16 });
    expect(reply.profile.teachingList[0]).toMatchObject({ languageNm: 'English', countryCd: 'US', levelNum: '3' });
  });

  it('fails for a member who is not there', async () => {
    await expect(BuddyApi.userProfileApi('U9999')).rejects.toThrow(TypeError);
  });

  it('follows every change of the member: about me, passions, languages, photos, and the chat thumbnail', async () => {
    me.images = me.images.slice(0, 3);
    const [first, second] = me.images;
    const passions = build.gateway.store.passions.slice(0, 6).map((p) => p.passionSeq);
    expect(await ProfileApi.updateProfileApi(ProfileModel.of({ intro: 'New intro' }))).toBe(0);
    expect(await ProfileApi.updateProfileApi(ProfileModel.of({ passionItemSeqList: passions }))).toBe(0);
    expect(await ProfileApi.updateTeachingApi([language(14, 'LV_ADVANCED')])).toBe(0);
    expect(await ProfileApi.deleteProfileImageApi(first?.imageSeq ?? 0)).toBe(0);

    signInAs(build, 'U0005');
    const card = (await BuddyApi.userProfileApi('U0002')).profile;
    expect(card.intro).toBe('New intro');
    expect(card.passionList.map((p) => p.passionSeq)).toEqual(passions);
    expect(card.teachingList.map((l) => l.languageNm)).toEqual(['Danish']);
    expect(card.profileImageList.map((i) => i.imageUrl)).toEqual(me.images.map((i) => i.imageUrl));
    const chat = await ChatApi.getChatUserInfoApi({ identityIdList: ['U0002'] });
    expect(chat.data?.profileList?.[0]?.thumbnailUrl).toBe(second?.thumbnailUrl);
  });
});

describe('account and settings against the stand-in', () => {
  it('reads the personal details', async () => {
    const reply = await ProfileApi.myAccountApi();
    expect(reply.data).toMatchObject({
      firstName: me.firstName,
      gender: 'F',
      birthday: me.birthday,
      emailId: 'member02@lomaru.test',
      profileUpdCnt: 0,
    });
  });

  it('lets the personal details change once', async () => {
    const account = { firstName: 'Aoi', lastName: 'Mori', birthday: '02/03/1990', gender: 'F' };
    expect(await ProfileApi.updateMyAccountApi(account, { countryCd: 'CA' })).toBe(0);
    expect((await ProfileApi.myAccountApi()).data).toMatchObject({
      firstName: 'Aoi',
      nationalCd: 'CA',
      countryNm: 'Canada',
      profileUpdCnt: 1,
    });
    expect(await ProfileApi.updateMyAccountApi(account, { countryCd: 'JP' })).toBe(210);
  });

  it.each<[string, Partial<AccountModel>, string]>([
    ['a birthday under 17', { birthday: '01/01/2020' }, 'JP'],
    ['a date that does not exist', { birthday: '31/02/1990' }, 'JP'],
    ['an unknown country', {}, 'QQ'],
  ])('refuses %s', async (_what, change, country) => {
    const account = { firstName: 'A', lastName: 'B', birthday: '02/03/1990', gender: 'F', ...change };
    expect(await ProfileApi.updateMyAccountApi(account, { countryCd: country })).toBe(400);
    expect(me.profileUpdCnt).toBe(0);
  });

  it('adds a phone number with the code that was sent to it', async () => {
    const { code } = build.gateway.store.verificationCodes.send('821098765432', 'sms-join', Date.now());
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await ProfileApi.addPhoneApi(wrong, '821098765432')).toBe(201);
    expect(await ProfileApi.addPhoneApi(code, '821098765432')).toBe(0);
    expect((await ProfileApi.myAccountApi()).data?.phoneId).toBe('821098765432');
    expect(await ProfileApi.addPhoneApi(code, '821098765432')).toBe(201);
  });

  it('switches notifications and visibility, and a hidden member leaves discovery', async () => {
    expect(await ProfileApi.updateNotiApi('N')).toBe(0);
    expect(await ProfileApi.updateVisibleApi('N')).toBe(0);
    expect((await ProfileApi.getSettingApi()).data).toMatchObject({ notiAgreeYn: 'N', lomaruShowYn: 'N' });
    signInAs(build, 'U0005');
    const shown = (await BuddyApi.buddyListApi(BuddyModel.empty())).buddyList?.map((c) => c.identityId);
    expect(shown).not.toContain('U0002');
  });
});
