import type { HttpReply, HttpRequest, HttpTransport, MultipartBody } from '../ports';

/** Sends requests with the web view's fetch. */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const multipart = typeof request.body === 'object';
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      // The form-data encoder writes the multipart content type with its own boundary.
      if (multipart && name.toLowerCase() === 'content-type') continue;
      headers.set(name, value);
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body:
        request.body === undefined
          ? undefined
          : typeof request.body === 'string'
            ? request.body
            : toFormData(request.body),
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: replyHeaders, body: new Uint8Array(await response.arrayBuffer()) };
  }
}

export function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  if (body.file) {
    // The part's type comes from the Blob, so a file read without one still goes out typed.
    const { data, contentType } = body.file;
    form.append(
      body.file.field,
      data.type === contentType ? data : new Blob([data], { type: contentType }),
      body.file.fileName,
    );
  }
  return form;
}
