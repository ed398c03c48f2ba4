import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../../platform/ports';
import { JsonTypeError, parseObject, optCount, optInt, reqString } from './json-read';
import { bodyTextByCharset, isOk, readCode, readEnvelope, UnreadableReplyError } from './reply-envelope';

function bytesReply(bytes: number[], contentType?: string): HttpReply {
  return { status: 200, headers: contentType ? { 'content-type': contentType } : {}, body: new Uint8Array(bytes) };
}

describe('reply envelope', () => {
  it('reads code, message and data', () => {
    const envelope = readEnvelope(jsonReply(200, { code: 0, message: 'ok', data: { a: 1 } }));
    expect(envelope).toEqual({ code: 0, message: 'ok', data: { a: 1 } });
  });

  it.each([
    ['a status other than 200', { status: 201 }, false],
    ['status 200', { status: 200 }, true],
  ])('judges %s', (_what, reply, ok) => {
    expect(isOk({ ...jsonReply(200, {}), ...reply })).toBe(ok);
  });

  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>', SyntaxError],
    ['a code that is a text', '{"code":"0"}', TypeError],
    ['a code that is not whole', '{"code":0.5}', TypeError],
    ['a code beyond what a double holds exactly', '{"code":9007199254740993}', JsonTypeError],
    ['a code of 1e308', '{"code":1e308}', JsonTypeError],
    ['no code at all', '{"message":"x"}', TypeError],
    ['data that is a list', '{"code":0,"data":[]}', TypeError],
    ['a reply that is a list', '[0]', TypeError],
  ])('throws for %s', (_what, body, error) => {
    expect(() => readEnvelope(jsonReply(200, body))).toThrow(error);
  });

  it('refuses malformed UTF-8 in the data read', () => {
    expect(() => readEnvelope(bytesReply([0x7b, 0xff, 0x7d]))).toThrow(UnreadableReplyError);
  });

  it('fails a reply whose content type names a character set nobody knows', () => {
    const body = [...new TextEncoder().encode('{"code":0}')];
    expect(() => readCode(bytesReply(body, 'application/json; charset=x-unknown-7'))).toThrow(UnreadableReplyError);
  });

  it('reads the code by the declared character set, Latin-1 when none is named', () => {
    const text = [...new TextEncoder().encode('{"code":7,"message":"é"}')];
    expect(readCode(bytesReply(text))).toBe(7);
    expect(bodyTextByCharset(bytesReply(text, 'application/json; charset=UTF-8'))).toContain('é');
    expect(bodyTextByCharset(bytesReply(text))).not.toContain('é');
  });
});

describe('numbers and identities of reply records', () => {
  it.each([
    ['-1', '-1'],
    ['2^53 + 1', '9007199254740993'],
    ['1e308', '1e308'],
    ['a fraction', '1.5'],
  ])('refuses %s where a sequence number, a count or a time is meant', (_what, value) => {
    const record = parseObject(`{"queueSeq":${value}}`);
    expect(() => optCount(record, 'queueSeq')).toThrow(JsonTypeError);
  });

  it('takes 0 and the largest exact integer as counts, and a negative integer where one may be', () => {
    expect(optCount({ n: 0 }, 'n')).toBe(0);
    expect(optCount({ n: Number.MAX_SAFE_INTEGER }, 'n')).toBe(Number.MAX_SAFE_INTEGER);
    expect(optInt({ utcTimeZone: -5 }, 'utcTimeZone')).toBe(-5);
  });

  it.each([{}, { identityId: '' }, { identityId: null }])('refuses an item without its identity: %j', (item) => {
    expect(() => reqString(item, 'identityId')).toThrow(JsonTypeError);
  });
});
