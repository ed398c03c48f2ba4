/** A request as the stand-in gateway sees it, whichever way it arrived. */
export interface GatewayRequest {
  readonly method: string;
  /** The path as written on the request line, before any "?". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: GatewayBody;
}

export type GatewayBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'multipart';
      readonly fields: ReadonlyArray<readonly [string, string]>;
      readonly file?: GatewayFile;
    };

export interface GatewayFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Uint8Array;
}

export interface GatewayReply {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Nothing is sent back: the request stays unanswered (a failure a test planned). */
  readonly noAnswer?: true;
}

export type RouteHandler = (request: GatewayRequest) => GatewayReply | Promise<GatewayReply>;

/** What route families may use of the gateway besides the store: its clock and its console. */
export interface RouteEnv {
  readonly now: () => number;
  readonly log: (line: string) => void;
}
