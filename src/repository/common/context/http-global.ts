import { platform } from '../../../platform/registry';
import type { HttpReply, HttpRequest, HttpTransport, MultipartFile } from '../../../platform/ports';
import { Context } from './context';
import { toJsonBody } from './json-read';
import { type HeaderEntries, signedHeaders } from './request-signature';
import { SessionContext } from './session-context';

/** Extra headers of one call, in their order. */
export type ExtraHeaders = Readonly<Record<string, string>>;

const jsonWithCharset = 'application/json; charset=utf-8';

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
    return this._send('GET', url, this.authHeaders);
  }

  post(url: string, body?: string, extras?: ExtraHeaders): Promise<HttpReply> {
    return this._send('POST', url, this.publicHeaders, extras, body);
  }

  postInternal(url: string, body?: string, extras?: ExtraHeaders): Promise<HttpReply> {
    return this._send('POST', url, this.authHeaders, extras, body);
  }

  putInternal(url: string, body: string): Promise<HttpReply> {
    return this._send('PUT', url, this.authHeaders, undefined, body);
  }

  /** Builds, without sending, a DELETE whose body is the JSON text of `map`. */
  async deleteInternal(url: string, map: Readonly<Record<string, unknown>>): Promise<PreparedRequest> {
    const body = toJsonBody(map);
    return new PreparedRequest(this._transport, this._wire('DELETE', url, this.authHeaders, undefined, body));
  }

  /**
   * Builds, without sending, a multipart POST. Its headers are "accessToken" first, then the
   * signed multipart set with the extras; an extra "accessToken" replaces the first entry.
   */
  multipartInternalRequest(url: string, extras?: ExtraHeaders): MultipartRequest {
    const signed = this._sign('POST', url, this.multipartHeaders, extras);
    const headers = new Map<string, string>([['accessToken', SessionContext.accessToken ?? '']]);
    for (const [name, value] of signed) headers.set(name, value);
    return new MultipartRequest(this._transport, url, headers);
  }

  private _sign(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras: ExtraHeaders | undefined,
  ): Map<string, string> {
    const extraEntries: HeaderEntries = extras ? Object.entries(extras) : [];
    return signedHeaders(method, url, [...headerSet], extraEntries, Context.signingKey, this._now());
  }

  private _wire(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras: ExtraHeaders | undefined,
    body: string | undefined,
  ): HttpRequest {
    const headers = this._sign(method, url, headerSet, extras);
    // "application/json" names no character set, so a request with a text body says UTF-8.
    if (body !== undefined && headers.get('content-type') === HttpGlobal._contentsTypeApplicationJson) {
      headers.set('content-type', jsonWithCharset);
    }
    return { method, url, headers: [...headers], body };
  }

  private _send(
    method: string,
    url: string,
    headerSet: ReadonlyMap<string, string>,
    extras?: ExtraHeaders,
    body?: string,
  ): Promise<HttpReply> {
    return this._transport.send(this._wire(method, url, headerSet, extras, body));
  }
}

/** A built request that the caller sends itself. */
export class PreparedRequest {
  constructor(
    private readonly _transport: HttpTransport,
    readonly request: HttpRequest,
  ) {}

  send(): Promise<HttpReply> {
    return this._transport.send(this.request);
  }
}

/** A multipart POST being filled with text fields and at most one file. */
export class MultipartRequest {
  readonly fields: Array<readonly [string, string]> = [];
  private _file: MultipartFile | undefined;

  constructor(
    private readonly _transport: HttpTransport,
    readonly url: string,
    readonly headers: ReadonlyMap<string, string>,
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

  send(): Promise<HttpReply> {
    return this._transport.send({
      method: 'POST',
      url: this.url,
      headers: [...this.headers],
      body: { kind: 'multipart', fields: [...this.fields], file: this._file },
    });
  }
}
