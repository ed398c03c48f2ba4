import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../../platform/ports';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { Context } from './context';
import { HttpGlobal } from './http-global';
import { SessionContext } from './session-context';

const minute = 29_000_000 * 60_000;
const url = 'http://127.0.0.1:8080/common/v1/code?mstCdArr=LANGUAGE_LEVEL';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
});

/** A gateway that takes every call, so that what was sent is the call itself. */
function acceptEverything(): void {
  build.platform.http.handler = () => jsonReply(200, { code: 0 });
}

function client(): HttpGlobal {
  return new HttpGlobal(build.platform.http, () => minute + 1234);
}

function lastSent(): HttpRequest {
  const request = build.platform.http.sent.at(-1);
  if (!request) throw new Error('nothing sent');
  return request;
}

const signed = ['qvtimestamp', 'qvsignature'];
const device = ['deviceId', 'buildNum', 'deviceType'];

describe('HttpGlobal header sets', () => {
  it.each<{
    verb: string;
    send: (http: HttpGlobal) => Promise<unknown>;
    method: string;
    names: string[];
    contentType: string;
    replaced?: Record<string, string>;
  }>([
    {
      verb: 'get',
      send: (http) => http.get(url),
      method: 'GET',
      names: [...signed, 'content-type', ...device],
      contentType: 'application/json',
    },
    {
      verb: 'getInternal',
      send: (http) => http.getInternal(url),
      method: 'GET',
      names: [...signed, 'content-type', 'accessToken', ...device],
      contentType: 'application/json',
    },
    {
      verb: 'post with body and extras',
      send: (http) => http.post(url, '{}', { pushToken: 'P', deviceId: 'X' }),
      method: 'POST',
      names: [...signed, 'content-type', ...device, 'pushToken'],
      contentType: 'application/json; charset=utf-8',
      replaced: { deviceId: 'X', pushToken: 'P' },
    },
    {
      verb: 'postInternal without body',
      send: (http) => http.postInternal(url),
      method: 'POST',
      names: [...signed, 'content-type', 'accessToken', ...device],
      contentType: 'application/json',
    },
    {
      verb: 'postInternal with body',
      send: (http) => http.postInternal(url, '{"a":1}'),
      method: 'POST',
      names: [...signed, 'content-type', 'accessToken', ...device],
      contentType: 'application/json; charset=utf-8',
    },
    {
      verb: 'putInternal',
      send: (http) => http.putInternal(url, '{}'),
      method: 'PUT',
      names: [...signed, 'content-type', 'accessToken', ...device],
      contentType: 'application/json; charset=utf-8',
    },
    {
      verb: 'deleteInternal',
      send: async (http) => (await http.deleteInternal(url, { imageSeq: 3, note: undefined })).send(),
      method: 'DELETE',
      names: [...signed, 'content-type', 'accessToken', ...device],
      contentType: 'application/json; charset=utf-8',
    },
    {
      verb: 'multipartInternalRequest',
      send: async (http) => (await http.multipartInternalRequest(url)).send(),
      method: 'POST',
      names: ['accessToken', ...signed, 'content-type', ...device],
      contentType: 'multipart/form-data',
    },
  ])('$verb sends $method with its headers in order', async ({ send, method, names, contentType, replaced }) => {
    acceptEverything();
    // Signed-in calls are sent only with a token; the other values may be absent.
    const signedIn = names.includes('accessToken');
    if (signedIn) SessionContext.accessToken = 'T';
    await send(client());
    const request = lastSent();
    expect(request.method).toBe(method);
    expect(request.headers.map(([name]) => name)).toEqual(names);
    const headers = new Map(request.headers);
    expect(headers.get('content-type')).toBe(contentType);
    expect(headers.get('qvtimestamp')).toBe('29000000');
    // Without device values or a build number every value is still sent, as the empty text.
    for (const name of names.filter((n) => !signed.includes(n) && n !== 'content-type')) {
      expect(headers.get(name)).toBe(replaced?.[name] ?? (name === 'accessToken' ? 'T' : ''));
    }
  });

  it('fills the sets from the session and build when the client is made, not later', async () => {
    acceptEverything();
    SessionContext.accessToken = 'A1';
    SessionContext.deviceId = 'D1';
    SessionContext.deviceType = 'A';
    Context.buildNumber = '42';
    const http = client();
    SessionContext.accessToken = 'A2';
    await http.getInternal(url);
    expect(Object.fromEntries(lastSent().headers)).toMatchObject({
      accessToken: 'A1',
      deviceId: 'D1',
      deviceType: 'A',
      buildNum: '42',
    });
  });

  it('lets an extra header replace a set entry in place and appends new ones', async () => {
    SessionContext.accessToken = 'session';
    await client().postInternal(url, '{}', { pushToken: 'P', accessToken: 'given' });
    const request = lastSent();
    expect(request.headers.map(([name]) => name)).toEqual([
      ...signed,
      'content-type',
      'accessToken',
      ...device,
      'pushToken',
    ]);
    expect(request.headers[3]).toEqual(['accessToken', 'given']);
  });

  it('puts an extra accessToken of a multipart request in the first place', async () => {
    SessionContext.accessToken = 'session';
    const request = await client().multipartInternalRequest(url, { accessToken: 'given' });
    expect([...request.headers][0]).toEqual(['accessToken', 'given']);
    expect([...request.headers.keys()].filter((name) => name === 'accessToken')).toHaveLength(1);
  });

  it('sends a DELETE body with every key, absent values as null', async () => {
    acceptEverything();
    SessionContext.accessToken = 'T';
    await (await client().deleteInternal(url, { imageSeq: 3, note: undefined })).send();
    expect(lastSent().body).toBe('{"imageSeq":3,"note":null}');
  });

  it('carries multipart fields in order with the one file', async () => {
    acceptEverything();
    SessionContext.accessToken = 'T';
    const request = await client().multipartInternalRequest(url);
    request.addField('b', '2');
    request.addField('a', '1');
    request.setFile({ field: 'file', fileName: 'me.jpg', contentType: 'image/jpeg', data: new Blob(['x']) });
    await request.send();
    const body = lastSent().body;
    expect(typeof body === 'object' && body.fields).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(typeof body === 'object' && body.file?.fileName).toBe('me.jpg');
  });

  it('is accepted by the stand-in gateway, which checks the signature', async () => {
    const reply = await new HttpGlobal(build.platform.http).get(url);
    expect(reply.status).toBe(200);
  });
});
