import { platform } from '../../../platform/registry';
import type { HttpReply, HttpRequest, HttpTransport, MultipartFile } from '../../../platform/ports';
import { Context } from './context';
import { toJsonBody } from './json-read';
import { type HeaderEntries, signedHeaders } from './request-signature';
import { SessionContext } from './session-context';
import { renewedAccessToken } from './session-renewal';

/** Extra headers of one call, in their order. */
export type ExtraHeaders = Readonly<Record<string, string>>;

const jsonWithCharset = 'application/json; charset=utf-8';

/** What a signed-in call without an access token gets, without being sent: a refusal. */
function refusedWithoutToken(): HttpReply {
  return { status: 401, headers: {}, body: new Uint8Array() };
}

function accessTokenOf(request: HttpRequest): string {
  return request.headers.find(([name]) => name === 'accessToken')?.[1] ?? '';
}

/**
 * Sends a signed-in request. Without an access token nothing goes out. A 401 to a request that
 * carried the session's token renews the token once (shared with every other call that meets
 * the same expiry) and repeats the request once with the new one; a refused renewal ends the
 * session and the caller gets the first 401. `build` makes the request, with `token` in place
 * of the token it would carry when one is given.
 */
async function sendSignedIn(
  transport: HttpTransport,
  build: (token?: string) => Promise<HttpRequest>,
  renewable: boolean,
): Promise<HttpReply> {
  const request = await build();
  const usedToken = accessTokenOf(request);
  if (usedToken === '') return refusedWithoutToken();
  const reply = await transport.send(request);
  if (reply.status !== 401 || !renewable) return reply;
  const renewed = await renewedAccessToken(usedToken);
  return renewed === undefined ? reply : transport.send(await build(renewed));
}

function withToken(headerSet: ReadonlyMap<string, string>, token: string | undefined): ReadonlyMap<string, string> {
  if (token === undefined) return headerSet;
  return new Map(headerSet).set('accessToken', token);
}

/**
 * The signed HTTP client: made anew for every call, it copies the session and build values into
 * its header sets when it is made, so a token that changes later does not reach this request.
 */
export class HttpGlobal {
  static readonly _contentsTypeApplicationJson = 'application/json';

  readonly publicHeaders: ReadonlyMap<string, string>;
  readonly authHeaders: ReadonlyMap<string, string>;
  readonly multipartHeaders: ReadonlyMap<string, string>;

  constructor(
    private readonly _transport: HttpTransport = platform().http,
    private readonly _now: () => number = Date.now,
  ) {
    const deviceId = SessionContext.deviceId ?? '';
    const buildNum = Context.buildNumber ?? '';
    const deviceType = SessionContext.deviceType ?? '';
    const json = HttpGlobal._contentsTypeApplicationJson;
    this.publicHeaders = new Map([
      ['content-type', json],
      ['deviceId', deviceId],
      ['buildNum', buildNum],
      ['deviceType', deviceType],
    ]);
    this.authHeaders = new Map([
      ['content-type', json],
      ['accessToken', SessionContext.accessToken ?? ''],
      ['deviceId', deviceId],
      ['buildNum', buildNum],
      ['deviceType', deviceType],
    ]);
    this.multipartHeaders = new Map([
      ['content-type', 'multipart/form-data'],
      ['deviceId', deviceId],
      ['buildNum', buildNum],
      ['deviceType', deviceType],
    ]);
  }

  get(url: string): Promise<HttpReply> {
    return this._send('GET', url, this.publicHeaders);
  }

  getInternal(url: string): Promise<HttpReply> {
    return this._sendInternal('GET', url);
  }

  post(url: string, body?: string, extras?: ExtraHeaders): Promise<HttpReply> {
    return this._send('POST', url, this.publicHeaders, extras, body);
  }

  postInternal(url: string, body?: string, extras?: ExtraHeaders): Promise<HttpReply> {
    return this._sendInternal('POST', url, extras, body);
  }

  /**
   * The token refresh: a signed-in POST that is neither renewed nor held back, since it is the
   * renewal itself.
   */
  postTokenRefresh(url: string, extras: ExtraHeaders): Promise<HttpReply> {
    return this._send('POST', url, this.authHeaders, extras);
  }

  putInternal(url: string, body: string): Promise<HttpReply> {
    return this._sendInternal('PUT', url, undefined, body);
  }

  /** Builds, without sending, a DELETE whose body is the JSON text of `map`. */
  async deleteInternal(url: string, map: Readonly<Record<string, unknown>>): Promise<PreparedRequest> {
    const body = toJsonBody(map);
    const build = (token?: string) => this._wire('DELETE', url, withToken(this.authHeaders, token), undefined, body);
    return new PreparedRequest(this._transport, await build(), build);
  }

  /**
   * Builds, without sending, a multipart POST. Its headers are "accessToken" first, then the
   * signed multipart set with the extras; an extra "accessToken" replaces the first entry.
   * `beforeSignIn` marks the one upload sent without a session (the sign-up itself), which goes
   * out with an empty token; every other is held back without one and renewed on a 401.
   */
  async multipartInternalRequest(url: string, extras?: ExtraHeaders, beforeSignIn = false): Promise<MultipartRequest> {
    const headersWith = async (token: string) => {
      const signed = await this._sign('POST', url, this.multipartHeaders, extras);
      const headers = new Map<string, string>([['accessToken', token]]);
      for (const [name, value] of signed) headers.set(name, value);
      return headers;
    };
    const headers = await headersWith(SessionContext.accessToken ?? '');
    if (beforeSignIn) return new MultipartRequest(this._transport, url, headers, 'plain');
    const renewal = extras?.accessToken === undefined ? headersWith : undefined;
    return new MultipartRequest(this._transport, url, headers, renewal);
  }

  private _sign(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras: ExtraHeaders | undefined,
  ): Promise<Map<string, string>> {
    const extraEntries: HeaderEntries = extras ? Object.entries(extras) : [];
    return signedHeaders(method, url, [...headerSet], extraEntries, Context.signingKey, this._now());
  }

  private async _wire(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras: ExtraHeaders | undefined,
    body: string | undefined,
  ): Promise<HttpRequest> {
    const headers = await this._sign(method, url, headerSet, extras);
    // "application/json" names no character set, so a request with a text body says UTF-8.
    if (body !== undefined && headers.get('content-type') === HttpGlobal._contentsTypeApplicationJson) {
      headers.set('content-type', jsonWithCharset);
    }
    return { method, url, headers: [...headers], body };
  }

  /** A call with the session's token (or the extras' one, which is never renewed). */
  private _sendInternal(method: string, url: string, extras?: ExtraHeaders, body?: string): Promise<HttpReply> {
    const build = (token?: string) => this._wire(method, url, withToken(this.authHeaders, token), extras, body);
    return sendSignedIn(this._transport, build, extras?.accessToken === undefined);
  }

  private async _send(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras?: ExtraHeaders,
    body?: string,
  ): Promise<HttpReply> {
    return this._transport.send(await this._wire(method, url, headerSet, extras, body));
  }
}

/** A built request that the caller sends itself. */
export class PreparedRequest {
  readonly request: HttpRequest;

  constructor(
    private readonly _transport: HttpTransport,
    request: HttpRequest,
    private readonly _build: (token?: string) => Promise<HttpRequest>,
  ) {
    this.request = request;
  }

  /** Sent like every signed-in call: held back without a token, renewed once on a 401. */
  send(): Promise<HttpReply> {
    const build = (token?: string) => (token === undefined ? Promise.resolve(this.request) : this._build(token));
    return sendSignedIn(this._transport, build, true);
  }
}

/** A multipart POST being filled with text fields and at most one file. */
export class MultipartRequest {
  readonly fields: Array<readonly [string, string]> = [];
  private _file: MultipartFile | undefined;

  /**
   * `renewal` re-signs the headers with a renewed token; absent for a caller's own token, and
   * "plain" for the upload sent before sign-in, which is neither held back nor renewed.
   */
  constructor(
    private readonly _transport: HttpTransport,
    readonly url: string,
    readonly headers: ReadonlyMap<string, string>,
    private readonly _renewal?: ((token: string) => Promise<ReadonlyMap<string, string>>) | 'plain',
  ) {}

  get file(): MultipartFile | undefined {
    return this._file;
  }

  addField(name: string, value: string): void {
    this.fields.push([name, value]);
  }

  setFile(file: MultipartFile): void {
    this._file = file;
  }

  /** Sent like every signed-in call: held back without a token, renewed once on a 401. */
  send(): Promise<HttpReply> {
    const body = { kind: 'multipart' as const, fields: [...this.fields], file: this._file };
    const renewal = this._renewal;
    const build = async (token?: string): Promise<HttpRequest> => {
      const headers = token === undefined || typeof renewal !== 'function' ? this.headers : await renewal(token);
      return { method: 'POST', url: this.url, headers: [...headers], body };
    };
    if (renewal === 'plain') return build().then((request) => this._transport.send(request));
    return sendSignedIn(this._transport, build, renewal !== undefined);
  }
}
