import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../../platform/ports';
import { bodyTextByCharset, isOk, readCode, readEnvelope } from './reply-envelope';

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
    ['no code at all', '{"message":"x"}', TypeError],
    ['data that is a list', '{"code":0,"data":[]}', TypeError],
    ['a reply that is a list', '[0]', TypeError],
  ])('throws for %s', (_what, body, error) => {
    expect(() => readEnvelope(jsonReply(200, body))).toThrow(error);
  });

  it('refuses malformed UTF-8 in the data read', () => {
    expect(() => readEnvelope(bytesReply([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
  });

  it('reads the code by the declared character set, Latin-1 when none is named', () => {
    const text = [...new TextEncoder().encode('{"code":7,"message":"é"}')];
    expect(readCode(bytesReply(text))).toBe(7);
    expect(bodyTextByCharset(bytesReply(text, 'application/json; charset=UTF-8'))).toContain('é');
    expect(bodyTextByCharset(bytesReply(text))).not.toContain('é');
  });
});
