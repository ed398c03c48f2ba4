import { avatarOf, ageOf, type Member, type MemberImage, type MemberLanguage } from '../seed/member';
import { countryName, languageBySeq } from '../seed/language-seed';
import type { Store } from '../seed/store';

/** How the gateway describes members in its replies. */

function level(store: Store, levelCd: string): { levelNum: string | null; levelNm: string | null } {
  const code = store.codes.find((c) => c.mstCd === 'LANGUAGE_LEVEL' && c.dtlCd === levelCd);
  return { levelNum: code?.useVal1 ?? null, levelNm: code?.dtlNm ?? null };
}

export function imageView(member: Member, image: MemberImage, index: number): Record<string, unknown> {
  return {
    imageSeq: image.imageSeq,
    userSeq: member.userSeq,
    representYn: index === 0 ? 'Y' : 'N',
    imageUrl: image.imageUrl,
    thumbnailUrl: image.thumbnailUrl,
    webpUrl: image.webpUrl,
  };
}

function passionsOf(store: Store, member: Member): Array<Record<string, unknown>> {
  return member.passionSeqs.flatMap((seq) => {
    const passion = store.passions.find((p) => p.passionSeq === seq);
    return passion ? [{ ...passion }] : [];
  });
}

function questionNm(store: Store, member: Member): string | null {
  return store.questions.find((q) => q.questionSeq === member.questionSeq)?.questionNm ?? null;
}

/** A language row of a card. */
function cardLanguage(store: Store, language: MemberLanguage): Record<string, unknown> {
  const known = languageBySeq(language.languageSeq);
  return {
    languageSeq: language.languageSeq,
    languageNm: known?.languageNm ?? null,
    countryCd: known?.countryCd ?? null,
    learningLevelCd: language.levelCd,
    levelNum: level(store, language.levelCd).levelNum,
  };
}

/** A language of the member's own profile. */
function ownLanguage(store: Store, language: MemberLanguage): Record<string, unknown> {
  const known = languageBySeq(language.languageSeq);
  return {
    languageSeq: language.languageSeq,
    languageNm: known?.languageNm ?? null,
    countryCd: known?.countryCd ?? null,
    levelCd: language.levelCd,
    ...level(store, language.levelCd),
  };
}

/**
 * A member's card as another member sees it. Last name and birthday stay private: the card shows
 * the first name and the age only.
 */
export function cardView(
  store: Store,
  member: Member,
  viewer: Member,
  languageSeq: number | null,
  now: number,
): Record<string, unknown> {
  const shared = member.passionSeqs.filter((seq) => viewer.passionSeqs.includes(seq)).length;
  return {
    userSeq: member.userSeq,
    myPassionList: viewer.passionSeqs.join(','),
    languageSeq,
    identityId: member.identityId,
    firstName: member.firstName,
    age: String(ageOf(member, now)),
    gender: member.gender,
    intro: member.intro,
    questionSeq: member.questionSeq,
    questionNm: questionNm(store, member),
    nationalCd: member.nationalCd,
    countryNm: countryName(member.nationalCd) ?? null,
    targetPassionList: member.passionSeqs.join(','),
    passionCnt: shared,
    loginLastTm: new Date(member.lastLoginAt).toISOString(),
    passionList: passionsOf(store, member),
    learningList: member.learning.map((l) => cardLanguage(store, l)),
    teachingList: member.teaching.map((l) => cardLanguage(store, l)),
    profileImageList: member.images.map((image, i) => imageView(member, image, i)),
  };
}

/** The data of the member's own profile reply. */
export function ownProfileView(store: Store, member: Member, now: number): Record<string, unknown> {
  return {
    profile: {
      userSeq: member.userSeq,
      identityId: member.identityId,
      firstName: member.firstName,
      lastName: member.lastName,
      birthday: member.birthday,
      age: String(ageOf(member, now)),
      intro: member.intro,
      nationalCd: member.nationalCd,
      countryNm: countryName(member.nationalCd) ?? null,
      questionSeq: member.questionSeq,
      questionNm: questionNm(store, member),
      passionSeqList: member.passionSeqs.join(','),
      learningList: member.learning.map((l) => ownLanguage(store, l)),
      teachingList: member.teaching.map((l) => ownLanguage(store, l)),
    },
    passionList: passionsOf(store, member),
    imageList: member.images.map((image, i) => imageView(member, image, i)),
  };
}

/** The personal details, with the addresses the member signs in with. */
export function accountView(store: Store, member: Member, now: number): Record<string, unknown> {
  const account = store.accounts.get(member.identityId);
  return {
    userId: account?.email ?? account?.phone ?? null,
    identityId: member.identityId,
    firstName: member.firstName,
    lastName: member.lastName,
    gender: member.gender,
    birthday: member.birthday,
    age: String(ageOf(member, now)),
    nationalCd: member.nationalCd,
    countryNm: countryName(member.nationalCd) ?? null,
    emailId: account?.email ?? null,
    phoneId: account?.phone ?? '',
    profileUpdCnt: member.profileUpdCnt,
  };
}

/** What a requester looks like in the receiver's inbox: first name and avatar. */
export function requesterView(member: Member): {
  firstName: string;
  imageUrl: string | null;
  thumbnailUrl: string | null;
} {
  const avatar = avatarOf(member);
  return {
    firstName: member.firstName,
    imageUrl: avatar?.imageUrl ?? null,
    thumbnailUrl: avatar?.thumbnailUrl ?? null,
  };
}
