import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, HttpReply } from '../../platform/ports';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { messageOf, requestOf, roomEntryOf } from '../../view/chatting/common/chat-store-records';
import { SessionContext } from '../common/context/session-context';
import { BuddyModel } from '../model/buddy-model';
import { BuddyApi } from './buddy-api';
import { ChatApi } from './chat-api';
import { MembershipApi } from './membership-api';
import { ProfileApi } from './profile-api';

/**
 * Malformed replies of every API area through the app's own parsing, and malformed chat store
 * documents through the chat record readers. Each malformed input must end in a documented
 * failure: a failure result (a code other than 0, no record), or an error of the kinds the calls
 * document (a JSON SyntaxError, a TypeError from a strict reader or an unreadable body, the bare
 * error of a refused status), never a success made of it nor another error. The counts per area
 * are printed.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A number the JSON text holds that a double cannot (2^53 + 1): written into the text as is. */
const rawMarker = '__raw__';

/** A small deterministic generator, so that a failing case can be run again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Path = ReadonlyArray<string | number>;

/** Every value under `data` (objects, lists and leaves), with its path. */
function pathsOf(value: Json, path: Path = []): Path[] {
  const found: Path[] = path.length > 0 ? [path] : [];
  if (Array.isArray(value)) value.forEach((item, i) => found.push(...pathsOf(item, [...path, i])));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) found.push(...pathsOf(item, [...path, key]));
  return found;
}

function at(value: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key]!, value);
}

function replaced(value: Json, path: Path, by: Json): Json {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, Json>;
  copy[head!] = replaced(copy[head!]!, rest, by);
  return copy as Json;
}

const countLike = /(Seq|Cnt|Dt)$/;

/** Values of another type than `value`, or out of the range its key means. */
function wrongFor(value: Json, key: string | number | undefined): Json[] {
  if (typeof value === 'string') return [5, true, { a: 1 }, ['x']];
  if (typeof value === 'number') {
    const wrong: Json[] = [String(value), value + 0.5, 1e308, { [rawMarker]: '9007199254740993' }, [value], true];
    if (typeof key === 'string' && countLike.test(key)) wrong.push(-1, -value - 1);
    return wrong;
  }
  if (typeof value === 'boolean') return ['Y', 1];
  if (Array.isArray(value)) return [{ a: 1 }, 'x', 5];
  if (value !== null && typeof value === 'object') return ['x', 5, ['x'], true];
  return [];
}

function jsonText(value: Json): string {
  return JSON.stringify(value).replace(new RegExp(`\\{"${rawMarker}":"(\\d+)"\\}`, 'g'), '$1');
}

function reply(status: number, text: string | Uint8Array, contentType = 'application/json; charset=utf-8'): HttpReply {
  const body = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return { status, headers: { 'content-type': contentType }, body };
}

interface Area {
  name: string;
  calls: ReadonlyArray<{
    name: string;
    /** A well-formed success reply; every key in it is one the call reads. */
    valid: Json;
    /** The call's success: its result shows code 0. */
    run: () => Promise<unknown>;
    /** Identity keys of list items, removed as a malformation of their own. */
    identities?: ReadonlyArray<{ list: Path; key: string }>;
    /** The call reads only the code: malformed data is not its concern. */
    codeOnly?: boolean;
  }>;
}

const profileData = {
  profile: {
    userSeq: 3,
    identityId: 'U0001',
    firstName: 'Ann',
    intro: 'hi',
    questionSeq: 2,
    nationalCd: 'KR',
  },
  passionList: [{ passionSeq: 1, passionNm: 'Chess' }],
  imageList: [{ imageSeq: 4, imageUrl: 'p/4.png', thumbnailUrl: 'p/4s.png' }],
};

const candidate = {
  identityId: 'U0002',
  firstName: 'Mia',
  age: '25',
  languageSeq: 3,
  questionSeq: 2,
  nationalCd: 'KR',
  countryNm: 'Korea',
  passionList: [{ passionSeq: 1, passionNm: 'Chess' }],
  learningList: [{ languageNm: 'English', countryCd: 'US', levelNum: '2' }],
};

const queueItem = {
  queueSeq: 11,
  targetIdentityId: 'U0003',
  firstName: 'Leo',
  languageSeq: 3,
  questionSeq: 2,
  contents: 'hello',
  creDt: 1_700_000_000,
};

const code0 = (data?: Json): Json =>
  data === undefined ? { code: 0, message: 'ok' } : { code: 0, message: 'ok', data };
const codeOf = async (result: Promise<unknown>) => {
  const value = await result;
  return typeof value === 'number' || value === undefined ? value : (value as { code?: number }).code;
};

const areas: Area[] = [
  {
    name: 'session',
    calls: [
      {
        name: 'e-mail sign-in',
        valid: code0({
          accessToken: 'at',
          refreshToken: 'rt',
          authToken: 'ft',
          alreadyLoginYn: 'N',
          joinLevelCd: 'JOIN_COMPLETE',
          utcTimeZone: 9,
          profile: { identityId: 'U0001' },
        }),
        run: () => codeOf(MembershipApi.loginEmailApi('a@b.co', 'pw')),
      },
      { name: 'session check', valid: code0(), run: () => codeOf(MembershipApi.sessionCheck()), codeOnly: true },
    ],
  },
  {
    name: 'membership/profile',
    calls: [
      { name: 'own profile', valid: code0(profileData), run: () => codeOf(ProfileApi.myProfileApi()) },
      {
        name: 'account',
        valid: code0({ account: { profileUpdCnt: 0, phoneId: '010', firstName: 'Ann' } }),
        run: () => codeOf(ProfileApi.myAccountApi()),
      },
      { name: 'settings', valid: code0(), run: () => codeOf(ProfileApi.getSettingApi()), codeOnly: true },
    ],
  },
  {
    name: 'discovery',
    calls: [
      {
        name: 'candidate batch',
        valid: code0({ buddyList: [candidate, { ...candidate, identityId: 'U0004' }], restViewCnt: 20 }),
        run: () => codeOf(BuddyApi.buddyListApi(BuddyModel.empty())),
        identities: [{ list: ['data', 'buddyList'], key: 'identityId' }],
      },
      {
        name: 'skip',
        valid: code0({ restViewCnt: 19 }),
        run: () => codeOf(BuddyApi.buddySearchCancelApi('U0002')),
      },
    ],
  },
  {
    name: 'requests',
    calls: [
      {
        name: 'request page',
        valid: code0({ queueList: [queueItem, { ...queueItem, queueSeq: 12 }], totalCnt: 2 }),
        run: () => codeOf(BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 20 })),
        identities: [
          { list: ['data', 'queueList'], key: 'queueSeq' },
          { list: ['data', 'queueList'], key: 'targetIdentityId' },
        ],
      },
      {
        name: 'acceptance',
        valid: code0({ roomId: 'R11' }),
        run: () => codeOf(BuddyApi.buddyQueueAcceptApi({ queueSeq: 11, acceptYn: 'Y' })),
      },
    ],
  },
  {
    name: 'chat',
    calls: [
      {
        name: 'chat profiles',
        valid: code0({ profileList: [{ identityId: 'U0003', firstName: 'Leo', declareYn: 'N', resignYn: 'N' }] }),
        run: () => codeOf(ChatApi.getChatUserInfoApi({ identityIdList: ['U0003'] })),
        identities: [{ list: ['data', 'profileList'], key: 'identityId' }],
      },
      {
        name: 'push request',
        valid: code0(),
        run: () => codeOf(ChatApi.getChatPushSendApi({ readNotCnt: 1 })),
        codeOnly: true,
      },
    ],
  },
];

/** Malformed variants of one call's valid reply, `count` of them, drawn from every kind. */
function malformed(
  call: Area['calls'][number],
  next: () => number,
  count: number,
): Array<HttpReply & { kind: number }> {
  const text = jsonText(call.valid);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const dataPaths = call.codeOnly ? [] : pathsOf(call.valid).filter((path) => path[0] === 'data' && path.length > 1);
  const kinds: Array<() => HttpReply> = [
    () => reply(pick([201, 204, 301, 400, 401, 403, 404, 500, 502, 503]), text),
    () => reply(200, text.slice(0, 1 + Math.floor(next() * (text.length - 1)))),
    () => reply(200, jsonText(pick<Json>([[], 'ok', 0, null, true, [call.valid]]))),
    () => reply(200, jsonText({ ...(call.valid as object), code: pick<Json>(['0', 0.5, null, true, {}, 1e308]) })),
    () => reply(200, text, `application/json; charset=${pick(['x-unknown', 'utf-99', 'klingon', 'bogus-8'])}`),
    () => reply(200, `<html>${pick(['bad gateway', 'timeout', ''])}</html>`, 'text/html'),
  ];
  if (dataPaths.length > 0) {
    kinds.push(
      () => {
        const path = pick(dataPaths);
        const wrong = wrongFor(at(call.valid, path), path.at(-1));
        return reply(200, jsonText(replaced(call.valid, path, pick(wrong))));
      },
      () => {
        // A byte that is never UTF-8, inside a text the data holds.
        const bytes = new TextEncoder().encode(text);
        const quote = [...bytes.keys()].filter((i) => i > text.indexOf('"data"') && bytes[i] === 0x22);
        const i = pick(quote);
        return reply(200, new Uint8Array([...bytes.slice(0, i + 1), 0xff, ...bytes.slice(i + 1)]));
      },
      () => reply(200, jsonText({ ...(call.valid as object), data: pick<Json>([['x'], 'x', 5, true]) })),
    );
  }
  for (const { list, key } of call.identities ?? []) {
    kinds.push(() => {
      const items = at(call.valid, list) as Json[];
      const index = Math.floor(next() * items.length);
      const item = { ...(items[index] as Record<string, Json>) };
      if (next() < 0.5) delete item[key];
      else item[key] = typeof item[key] === 'string' ? pick<Json>([null, '']) : null;
      return reply(200, jsonText(replaced(call.valid, [...list, index], item)));
    });
  }
  return Array.from({ length: count }, (_, i) => ({ ...kinds[i % kinds.length]!(), kind: i % kinds.length }));
}

const documented = (error: unknown) =>
  error instanceof SyntaxError || error instanceof TypeError || (error instanceof Error && error.constructor === Error);

const perCall = 600;
const figures: string[] = [];

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
  SessionContext.accessToken = 'at_fuzz';
});

afterAll(() => {
  console.log(`Malformed inputs, each ending in a documented failure:\n  ${figures.join('\n  ')}`);
});

describe('malformed gateway replies', () => {
  it.each(areas.map((area) => [area.name, area] as const))(
    '%s: every one is a documented failure',
    async (_name, area) => {
      let total = 0;
      const wrong: string[] = [];
      for (const [index, call] of area.calls.entries()) {
        // The well-formed reply succeeds: the fuzz below is about its malformations only.
        build.platform.http.handler = () => reply(200, jsonText(call.valid));
        expect(await call.run(), `${call.name} with its valid reply`).toBe(0);
        const next = random(index + area.name.length * 7919);
        for (const bad of malformed(call, next, perCall)) {
          build.platform.http.handler = () => bad;
          total += 1;
          try {
            const code = await call.run();
            if (code === 0)
              wrong.push(
                `${call.name}: success from kind ${bad.kind}: ${new TextDecoder().decode(bad.body).slice(-90)}`,
              );
          } catch (error) {
            if (!documented(error)) wrong.push(`${call.name}: ${String(error)}`);
          }
          // A malformed reply never ends the session (only a refused token refresh does).
          SessionContext.accessToken = 'at_fuzz';
        }
      }
      figures.push(`${area.name}: ${total} replies`);
      expect(wrong.slice(0, 5)).toEqual([]);
      expect(total).toBeGreaterThanOrEqual(1000);
    },
  );
});

describe('malformed chat store documents', () => {
  const snapshot = (data: Json): DocumentSnapshot =>
    ({ id: 'd1', exists: true, data: () => JSON.parse(jsonText(data)) as Record<string, unknown> }) as DocumentSnapshot;
  const entry = {
    roomId: 'R1',
    queueSeq: 3,
    targetUid: 'U2',
    messageNotReadCnt: 2,
    lastMessage: 'hi',
    lastMessageCreDt: 1_700_000_000_000,
    creId: 'U1',
    creDt: 1_700_000_000_000,
    lastReadMsgKey: 'm1',
  };
  const message = { messageType: 'BASIC', message: 'hi', creId: 'U1', creDt: 1_700_000_000_000, questionDt: 1_700_000 };
  const request = {
    queueSeq: 3,
    targetUid: 'U2',
    firstName: 'Leo',
    languageSeq: 1,
    questionSeq: 2,
    questionContents: 'q',
    creId: 'U2',
    creDt: 1_700_000_000,
    viewYn: 'N',
  };

  it('turns each into no record, or a message without the malformed key', () => {
    const next = random(42);
    const kinds = [
      { name: 'room entries', valid: entry, read: (d: DocumentSnapshot) => roomEntryOf(d) === undefined },
      { name: 'requests', valid: request, read: (d: DocumentSnapshot) => requestOf(d) === undefined },
    ];
    const counts = new Map<string, number>();
    const wrong: string[] = [];
    for (let i = 0; i < 3000; i++) {
      const kind = i % 3;
      const valid = kind === 0 ? entry : kind === 1 ? request : message;
      const keys = Object.keys(valid);
      const key = keys[Math.floor(next() * keys.length)]!;
      const bad = wrongFor((valid as Record<string, Json>)[key]!, key);
      const value = bad[Math.floor(next() * bad.length)]!;
      const doc = snapshot({ ...valid, [key]: value });
      const name = kind === 2 ? 'messages' : kinds[kind]!.name;
      counts.set(name, (counts.get(name) ?? 0) + 1);
      try {
        if (kind === 2) {
          // A message another phone wrote wrongly still shows; the wrong key is read as absent.
          const item = messageOf(doc) as unknown as Record<string, unknown>;
          const field = key === 'messageType' ? item['messageType'] : item[key];
          if (field !== undefined && key !== 'messageType') wrong.push(`message ${key}=${jsonText(value)} kept`);
        } else if (!kinds[kind]!.read(doc)) {
          wrong.push(`${name} ${key}=${jsonText(value)} read`);
        }
      } catch (error) {
        wrong.push(`${name} ${key}: ${String(error)}`);
      }
    }
    figures.push(
      `chat store documents: ${[...counts].map(([name, n]) => `${n} ${name}`).join(', ')} (${[...counts.values()].reduce((a, b) => a + b)} in all)`,
    );
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
