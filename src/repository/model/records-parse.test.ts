/*
 * Runs the same type checks over a table of records. Each entry of `records` places the tested
 * fields inside an object or reply its parser accepts, and names, where it has them, a kept
 * integer, a kept text and a key read only for its type. The first block turns the table into one
 * list per kind of key; `read` parses the fields and picks the kept value out again. The second
 * block holds single cases: expected values, inputs that must be refused, and a room entry
 * compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../common/context/json-read';
import { AccountModel } from './account-model';
import { AccountResponse } from './account-response';
import { BuddyInfoResponse } from './buddy-info-response';
import { BuddyLanguageModel } from './buddy-language-model';
import { BuddyListResponse } from './buddy-list-response';
import { BuddyModel } from './buddy-model';
import { BuddyQueueAcceptResponse } from './buddy-queue-accept-response';
import { BuddyQueueInfo, BuddyQueueListResponse } from './buddy-queue-list-response';
import { BuddyQueueListVO } from './buddy-queue-list-vo';
import { BuddyQueueVO } from './buddy-queue-vo';
import { BuddySearchResultResponse } from './buddy-search-result-response';
import { ChatInfoListResponse } from './chat-info-list-response';
import { ChatRoomInfo } from './chat-room-info';
import { HobbyModel } from './hobby-model';
import { ImageResponse } from './image-response';
import { LanguageModel } from './language-model';
import { MessageVO } from './message-vo';
import { ProfileImageModel } from './profile-image-model';
import { ProfileModel } from './profile-model';
import { ProfileResponse } from './profile-response';
import { SettingResponse } from './setting-response';
import { UserProfileVO } from './user-profile-vo';

/**
 * Values are unknown so that the tests can put a wrong type under a key.
 */
type Fields = Record<string, unknown>;
/**
 * The parameter is `never` so that readers of different record types fit into one table; the price
 * is that a caller has to cast its argument, as `read` does.
 */
type Read = (record: never) => unknown;

interface RecordCase {
  name: string;
  /** Parses a reply or document in which `fields` sit where the record reads them. */
  parse: (fields: Fields) => unknown;
  /**
   * A kept integer key and the function that finds its value in the parsed result, which may lie
   * deeper than the top level. An entry without this pair is left out of the integer tests.
   */
  int?: [key: string, read: Read];
  /**
   * The same pair for a kept text. BuddyListResponse, for one, has none and so gets no text tests.
   */
  text?: [key: string, read: Read];
  /** A key read for its type only, with a value of the wrong type. */
  typeOnly?: [key: string, wrong: unknown];
}

/**
 * For the parsers that take a reply text rather than a decoded object. A null survives the
 * conversion, so it reaches the parser as null.
 */
const reply = (body: Fields) => JSON.stringify(body);
/**
 * Lets each reader declare its own record type, so the compiler checks the property it reads, and
 * then hides that type from the table.
 */
const at = <T>(read: (r: T) => unknown): Read => read as Read;

/**
 * Where a `parse` supplies defaults, they come before the spread of `f`, so a tested field wins
 * over a default of the same name. The defaults are also what is parsed when the tests pass no
 * fields at all.
 */
const records: RecordCase[] = [
  {
    name: 'ProfileImageModel',
    parse: (f) => ProfileImageModel.fromMap(f),
    int: ['imageSeq', at((r: ProfileImageModel) => r.imageSeq)],
    text: ['imageUrl', at((r: ProfileImageModel) => r.imageUrl)],
    typeOnly: ['userSeq', '1'],
  },
  {
    name: 'LanguageModel',
    parse: (f) => LanguageModel.fromMap(f),
    int: ['languageSeq', at((r: LanguageModel) => r.languageSeq)],
    text: ['levelCd', at((r: LanguageModel) => r.levelCd)],
  },
  {
    name: 'HobbyModel',
    parse: (f) => HobbyModel.fromMap(f),
    int: ['passionSeq', at((r: HobbyModel) => r.passionSeq)],
    text: ['passionSymbol', at((r: HobbyModel) => r.passionSymbol)],
  },
  {
    name: 'UserProfileVO',
    // The identity is supplied in each run, so the tested key is the only thing that varies.
    parse: (f) => UserProfileVO.fromJson({ identityId: 'U2', ...f }),
    text: ['thumbnailUrl', at((r: UserProfileVO) => r.thumbnailUrl)],
  },
  {
    name: 'ChatInfoListResponse',
    // The fields land beside "data", not in it, because the code and message are read from the top
    // of the reply.
    parse: (f) => ChatInfoListResponse.fromJson({ data: { profileList: [] }, ...f }),
    int: ['code', at((r: ChatInfoListResponse) => r.code)],
    text: ['message', at((r: ChatInfoListResponse) => r.message)],
  },
  {
    name: 'ChatRoomInfo',
    parse: (f) => ChatRoomInfo.fromJson(f),
    int: ['lastMessageCreDt', at((r: ChatRoomInfo) => r.lastMessageCreDt)],
    text: ['lastReadMsgKey', at((r: ChatRoomInfo) => r.lastReadMsgKey)],
    typeOnly: ['creId', 7],
  },
  {
    name: 'MessageVO',
    // The kind is listed as a type check because it is kept only in translated form. `optString`
    // runs before `typeOfJson`, so the number 1 is refused, while an unknown text would merely
    // give no kind.
    parse: (f) => MessageVO.fromJson(f),
    int: ['creDt', at((r: MessageVO) => r.creDt)],
    text: ['answer', at((r: MessageVO) => r.answer)],
    typeOnly: ['messageType', 1],
  },
  {
    name: 'ProfileModel',
    // The fields go inside "profile", where the passion numbers are read as text and dropped; the
    // list `[1, 2]` is therefore refused. The absent language, passion and photo lists become
    // empty ones.
    parse: (f) => ProfileModel.fromJson({ profile: f }),
    int: ['questionSeq', at((r: ProfileModel) => r.questionSeq)],
    text: ['intro', at((r: ProfileModel) => r.intro)],
    typeOnly: ['passionSeqList', [1, 2]],
  },
  {
    name: 'ProfileResponse',
    // With "data" as the empty text no profile is parsed. An empty object in its place would fail,
    // since the profile inside it is required.
    parse: (f) => ProfileResponse.fromJson(reply({ data: '', ...f })),
    int: ['code', at((r: ProfileResponse) => r.code)],
    text: ['message', at((r: ProfileResponse) => r.message)],
  },
  {
    name: 'ImageResponse',
    // Code 0 and a number other than 0 are both needed here: otherwise the parser returns an empty
    // image before it looks at "thumbnailUrl", and neither its value nor its type would be tested.
    parse: (f) => ImageResponse.fromJson(reply({ code: 0, data: { imageSeq: 3, ...f } })),
    text: ['thumbnailUrl', at((r: ImageResponse) => r.image.thumbnailUrl)],
  },
  {
    name: 'AccountModel',
    parse: (f) => AccountModel.fromJson(f),
    int: ['profileUpdCnt', at((r: AccountModel) => r.profileUpdCnt)],
    text: ['phoneId', at((r: AccountModel) => r.phoneId)],
    typeOnly: ['age', 33],
  },
  {
    name: 'AccountResponse',
    // A null account is enough for this reply, but "data" itself must be there; a case further
    // down shows that its absence fails.
    parse: (f) => AccountResponse.fromJson(reply({ data: { account: null }, ...f })),
    int: ['code', at((r: AccountResponse) => r.code)],
    text: ['message', at((r: AccountResponse) => r.message)],
  },
  {
    name: 'SettingResponse',
    // No "data" is supplied, so the run without fields parses the reply `{}` and this record has
    // to accept it.
    parse: (f) => SettingResponse.fromJson(reply(f)),
    int: ['code', at((r: SettingResponse) => r.code)],
    text: ['message', at((r: SettingResponse) => r.message)],
  },
  {
    name: 'BuddyLanguageModel',
    parse: (f) => BuddyLanguageModel.fromMap(f),
    text: ['levelNum', at((r: BuddyLanguageModel) => r.levelNum)],
    typeOnly: ['learningLevelCd', 3],
  },
  {
    name: 'BuddyModel card',
    parse: (f) => BuddyModel.listFromMap(f),
    int: ['languageSeq', at((r: BuddyModel) => r.languageSeq)],
    text: ['age', at((r: BuddyModel) => r.age)],
    typeOnly: ['passionCnt', '2'],
  },
  {
    name: 'BuddyModel search result',
    // The same record type as the entry above, read by its other parser; each parser needs an
    // entry of its own because the keys it reads are tested separately.
    parse: (f) => BuddyModel.searchCntFromMap(f),
    text: ['identityId', at((r: BuddyModel) => r.identityId)],
    typeOnly: ['excludeCnt', '1'],
  },
  {
    name: 'BuddyListResponse',
    // The empty list has to be there: data without "buddyList" is refused, which would hide the
    // outcome for the tested key.
    parse: (f) => BuddyListResponse.fromMap(reply({ code: 0, data: { buddyList: [], ...f } })),
    int: ['restViewCnt', at((r: BuddyListResponse) => r.restViewCnt)],
  },
  {
    name: 'BuddySearchResultResponse',
    parse: (f) => BuddySearchResultResponse.fromMap(reply({ code: 0, data: f })),
    int: ['restViewCnt', at((r: BuddySearchResultResponse) => r.restViewCnt)],
    typeOnly: ['searchResult', 'Y'],
  },
  {
    name: 'BuddyInfoResponse',
    // The fields sit two levels down, and the readers follow the same way through `r.profile`. A
    // reply lacking either level fails.
    parse: (f) => BuddyInfoResponse.fromMap(reply({ code: 0, data: { profile: f } })),
    int: ['questionSeq', at((r: BuddyInfoResponse) => r.profile.questionSeq)],
    text: ['firstName', at((r: BuddyInfoResponse) => r.profile.firstName)],
    typeOnly: ['userSeq', '9'],
  },
  {
    name: 'BuddyQueueVO',
    parse: (f) => BuddyQueueVO.fromJson({ queueSeq: 1, targetIdentityId: 'U2', ...f }),
    int: ['creDt', at((r: BuddyQueueVO) => r.creDt)],
    text: ['contents', at((r: BuddyQueueVO) => r.contents)],
    typeOnly: ['imageUrl', 1],
  },
  {
    name: 'BuddyQueueInfo',
    // Has neither a kept integer nor a kept text here, so it takes part in the type-only test
    // alone.
    parse: (f) => BuddyQueueInfo.fromJson({ queueList: [], ...f }),
    typeOnly: ['totalCnt', '3'],
  },
  {
    name: 'BuddyQueueListResponse',
    // Takes a decoded object, so the fields are not passed through `reply`. The empty text as
    // "data" stands for a page without data.
    parse: (f) => BuddyQueueListResponse.fromJson({ data: '', ...f }),
    int: ['code', at((r: BuddyQueueListResponse) => r.code)],
    text: ['message', at((r: BuddyQueueListResponse) => r.message)],
  },
  {
    name: 'BuddyQueueAcceptResponse',
    // The fields are the whole of "data". The reader needs the optional step because an accept
    // reply may have no data at all.
    parse: (f) => BuddyQueueAcceptResponse.fromJson({ code: 0, data: f }),
    text: ['roomId', at((r: BuddyQueueAcceptResponse) => r.data?.roomId)],
  },
  {
    name: 'BuddyQueueListVO',
    parse: (f) => BuddyQueueListVO.fromJson(f),
    int: ['queueSeq', at((r: BuddyQueueListVO) => r.queueSeq)],
    text: ['questionContents', at((r: BuddyQueueListVO) => r.questionContents)],
    typeOnly: ['viewYn', false],
  },
];

function read(record: RecordCase, which: 'int' | 'text', fields: Fields): unknown {
  // The fallback satisfies the compiler, as both pairs are optional. Call this only for a pair the
  // entry has: otherwise the result is undefined, and the test for absent values would pass
  // without having checked anything.
  const [, reader] = record[which] ?? ['', () => undefined];
  return reader(record.parse(fields) as never);
}

describe('records parse strictly', () => {
  // Drops the entries without an integer pair and lifts the key to the top of the row, where the
  // title's `$key` finds it: ProfileImageModel becomes a row with the key "imageSeq".
  const ints = records.flatMap((r) => (r.int ? [{ ...r, key: r.int[0] }] : []));
  const texts = records.flatMap((r) => (r.text ? [{ ...r, key: r.text[0] }] : []));
  // Lifts the wrong value as well, so the test body needs no knowledge of the pair.
  const typeOnly = records.flatMap((r) => (r.typeOnly ? [{ ...r, key: r.typeOnly[0], wrong: r.typeOnly[1] }] : []));

  it.each(ints)('$name keeps "$key" as an integer and refuses a text or 1.5', (record) => {
    expect(read(record, 'int', { [record.key]: 12 })).toBe(12);
    // A text of digits is refused, not converted to 12.
    expect(() => record.parse({ [record.key]: '12' })).toThrow(TypeError);
    // Being a number is not enough either: a fraction fails and is not rounded.
    expect(() => record.parse({ [record.key]: 1.5 })).toThrow(TypeError);
  });

  it.each(texts)('$name keeps "$key" as a text and refuses a number', (record) => {
    expect(read(record, 'text', { [record.key]: 'abc' })).toBe('abc');
    expect(() => record.parse({ [record.key]: 5 })).toThrow(TypeError);
  });

  it.each(typeOnly)('$name checks the type of "$key" though it keeps nothing of it', (record) => {
    expect(() => record.parse({ [record.key]: record.wrong })).toThrow(TypeError);
    // Null must pass, which shows that the failure above comes from the type of the value and not
    // from the key being present.
    expect(() => record.parse({ [record.key]: null })).not.toThrow();
  });

  // Joins both lists, so an entry with an integer and a text is run twice; `which` tells `read`
  // whose reader to use.
  it.each([
    ...ints.map((r) => ({ ...r, which: 'int' as const })),
    ...texts.map((r) => ({ ...r, which: 'text' as const })),
  ])('$name leaves "$key" absent when it is null or missing', (record) => {
    // A null is turned into undefined and not handed on, so users of a record have one form of
    // absence to handle.
    expect(read(record, record.which, { [record.key]: null })).toBeUndefined();
    expect(read(record, record.which, {})).toBeUndefined();
  });
});

/**
 * Turns an object into the reply text that the parsers below then decode.
 */
const parse = JSON.stringify;

describe('record edge cases', () => {
  // Each row parses inside a function, so an unexpected error fails that row alone and not the
  // building of the table. Two upload rows show how the code and image interact: code 3 with image
  // 4 counts as image 0, giving an empty image, and data of "" replaces the reply's code 0 with
  // 100.
  it.each<[string, () => unknown, unknown]>([
    ['a profile without declareYn is "N"', () => UserProfileVO.fromJson({ identityId: 'U2' }).declareYn, 'N'],
    [
      'a profile with declareYn null is "N"',
      () => UserProfileVO.fromJson({ identityId: 'U2', declareYn: null }).declareYn,
      'N',
    ],
    [
      'a profile with declareYn "Y" is "Y"',
      () => UserProfileVO.fromJson({ identityId: 'U2', declareYn: 'Y' }).declareYn,
      'Y',
    ],
    ['a details reply without data has no data', () => ChatInfoListResponse.fromJson({ code: 0 }).data, undefined],
    [
      'data without profileList has no list',
      () => ChatInfoListResponse.fromJson({ data: {} }).data?.profileList,
      undefined,
    ],
    [
      'an empty profileList is an empty list',
      () => ChatInfoListResponse.fromJson({ data: { profileList: [] } }).data?.profileList,
      [],
    ],
    [
      'a room entry never keeps its creId',
      () => Object.values(ChatRoomInfo.fromJson({ creId: 'U1' })).includes('U1'),
      false,
    ],
    [
      '"MessageType.MY_MESSAGE" is no kind',
      () => MessageVO.fromJson({ messageType: 'MessageType.MY_MESSAGE' }).messageType,
      undefined,
    ],
    ['a message without kind has none', () => MessageVO.fromJson({}).messageType, undefined],
    [
      '"MessageType.QA_MESSAGE" is the first message',
      () => MessageVO.typeOfJson('MessageType.QA_MESSAGE'),
      'QA_MESSAGE',
    ],
    ['"MessageType.LAST_READ" is the read marker', () => MessageVO.typeOfJson('MessageType.LAST_READ'), 'LAST_READ'],
    [
      'an upload of image 0 gives an empty image',
      () => ImageResponse.fromJson(parse({ code: 0, data: { imageSeq: 0 } })).image,
      {},
    ],
    ['an upload without data is 100', () => ImageResponse.fromJson(parse({ code: 0, data: '' })).code, 100],
    [
      'an upload refused with data keeps its code and no image',
      () => ImageResponse.fromJson(parse({ code: 3, data: { imageSeq: 4 } })).image.imageSeq,
      undefined,
    ],
    [
      'an upload with an empty webpUrl shows its fileUrl',
      () =>
        ImageResponse.fromJson(parse({ code: 0, data: { imageSeq: 4, fileUrl: 'a.png', webpUrl: '' } })).image
          .displayUrl,
      'a.png',
    ],
    [
      'an upload with a webpUrl shows it',
      () =>
        ImageResponse.fromJson(parse({ code: 0, data: { imageSeq: 4, fileUrl: 'a.png', webpUrl: 'a.webp' } })).image
          .displayUrl,
      'a.webp',
    ],
    [
      'an image with an empty webpUrl shows its imageUrl',
      () => ProfileImageModel.fromMap({ imageUrl: 'b.png', webpUrl: '' }).displayUrl,
      'b.png',
    ],
    ['an image with neither path has none to show', () => ProfileImageModel.fromMap({}).displayUrl, undefined],
    [
      'a settings reply with data null is "N" and "N"',
      () => SettingResponse.fromJson(parse({ code: 0, data: null })).data,
      { notiAgreeYn: 'N', lomaruShowYn: 'N' },
    ],
    [
      'a settings reply with one flag',
      () => SettingResponse.fromJson(parse({ data: { notiAgreeYn: 'Y' } })).data,
      { notiAgreeYn: 'Y', lomaruShowYn: 'N' },
    ],
    [
      'a profile reply with data "" has no profile',
      () => ProfileResponse.fromJson(parse({ code: 0, data: '' })).data,
      undefined,
    ],
    [
      'an account reply with account null has no account',
      () => AccountResponse.fromJson(parse({ code: 0, data: { account: null } })).data,
      undefined,
    ],
    [
      'a candidate list with data null is empty and has no count',
      () => BuddyListResponse.fromMap(parse({ code: 0, data: null })),
      { code: 0, buddyList: [] },
    ],
    [
      'a candidate without passions has an empty list',
      () => BuddyModel.listFromMap({ passionList: null }).passionList,
      [],
    ],
    [
      'a queue page with an empty list',
      () => BuddyQueueListResponse.fromJson({ code: 0, data: { queueList: [], totalCnt: 0 } }).data?.queueList,
      [],
    ],
    [
      'a queue page with data {} has no list',
      () => BuddyQueueListResponse.fromJson({ code: 0, data: {} }).data?.queueList,
      undefined,
    ],
    [
      'a queue page with data "" has no data',
      () => BuddyQueueListResponse.fromJson({ code: 0, data: '' }).data,
      undefined,
    ],
    [
      'an accept with a room names it',
      () => BuddyQueueAcceptResponse.fromJson({ code: 0, data: { roomId: 'R9' } }).data?.roomId,
      'R9',
    ],
    ['an accept without data has none', () => BuddyQueueAcceptResponse.fromJson({ code: 0 }).data, undefined],
    [
      'a request document without an answer has none',
      () => BuddyQueueListVO.fromJson({ queueSeq: 1 }).questionContents,
      undefined,
    ],
  ])('%s', (_what, parseIt, expected) => {
    // An empty list and an absent one are told apart here, since `[]` does not equal undefined. A
    // key holding undefined, however, equals a missing key.
    expect(parseIt()).toEqual(expected);
  });

  // Several rows are close neighbours of accepted ones above: profile data of "" means no profile,
  // while data of `{}` fails for want of one. The fraction in the message row is small enough for
  // a double to hold exactly, so the parser really sees a non-integer.
  it.each<[string, () => unknown]>([
    ['a profile reply whose data has no profile', () => ProfileResponse.fromJson(parse({ code: 0, data: {} }))],
    ['a profile reply that is a list', () => ProfileResponse.fromJson('[]')],
    ['an account reply without data', () => AccountResponse.fromJson(parse({ code: 0 }))],
    ['a settings reply whose data is a text', () => SettingResponse.fromJson(parse({ code: 0, data: 'Y' }))],
    ['a candidate list whose data has no buddyList', () => BuddyListResponse.fromMap(parse({ code: 0, data: {} }))],
    [
      'a candidate whose age is the number 25',
      () => BuddyListResponse.fromMap(parse({ code: 0, data: { buddyList: [{ age: 25 }] } })),
    ],
    ['a member card reply without data', () => BuddyInfoResponse.fromMap(parse({ code: 0 }))],
    ['a member card reply without profile', () => BuddyInfoResponse.fromMap(parse({ code: 0, data: {} }))],
    [
      'a profileList element that is not an object',
      () => ChatInfoListResponse.fromJson({ data: { profileList: ['U1'] } }),
    ],
    ['a queueList element that is not an object', () => BuddyQueueListResponse.fromJson({ data: { queueList: [1] } })],
    ['a queue page whose data is a number', () => BuddyQueueListResponse.fromJson({ data: 3 })],
    ['a message whose creDt is a fraction', () => MessageVO.fromJson({ creDt: 1700000000000.5 })],
    ['a request document whose creDt is a text', () => BuddyQueueListVO.fromJson({ creDt: '1700000000' })],
  ])('refuses %s', (_what, parseIt) => {
    // The function is passed uncalled, so that `expect` runs it and catches the error.
    expect(parseIt).toThrow(TypeError);
  });

  it('reads a room entry as stored, without the partner details', () => {
    // A room document names the partner only by "targetUid"; these four details have to be
    // undefined straight after parsing.
    const noPartner = {
      targetFirstName: undefined,
      targetThumbnailUrl: undefined,
      targetResignYn: undefined,
      targetDeclareYn: undefined,
    };
    // Has no "lastReadMsgKey", which must then come out as undefined, and has a "creId", which
    // must not come out at all.
    const doc: JsonObject = {
      roomId: 'R1',
      lastMessage: 'hi',
      lastMessageCreDt: 1_700_000_000_000,
      messageNotReadCnt: 2,
      queueSeq: 17,
      targetUid: 'U0002',
      creId: 'U0001',
      creDt: 1_699_000_000_000,
    };
    // Takes "creId" out of the expected values; the other keys of the document have to come back
    // unchanged.
    const { creId: _dropped, ...kept } = doc;
    // If the parser kept "creId", its value 'U0001' would be an extra key on the left side and the
    // comparison would fail.
    expect({ ...ChatRoomInfo.fromJson(doc) }).toEqual({ ...kept, lastReadMsgKey: undefined, ...noPartner });
  });
});
