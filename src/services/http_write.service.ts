import { type HttpResponse, HttpService } from '@/services/http.service';
import { encodeJson } from '@/utils/json_encode';

function withJson(headers: Record<string, string>): Record<string, string> {
  return { ...headers, 'content-type': 'application/json' };
}

/**
 * The transport with the requests that send a body or delete. The start only reads, so the
 * wrappers that write extend this one and its code comes with the screens that use them.
 */
export class HttpWriteService extends HttpService {
  /** A map travels as a JSON object; form data as multipart. `extraHeaders` go with this one request. */
  async post(
    path: string,
    body: Record<string, unknown> | FormData,
    { extraHeaders = {} }: { extraHeaders?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const headers = { ...(await this.getHeaders()), ...extraHeaders };
    if (body instanceof FormData) return this.send(this.config('POST', path, headers, body));
    return this.send(this.config('POST', path, withJson(headers), encodeJson(body)));
  }

  async patch(
    path: string,
    body: Record<string, unknown>,
    { extraHeaders = {} }: { extraHeaders?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const headers = withJson({ ...(await this.getHeaders()), ...extraHeaders });
    return this.send(this.config('PATCH', path, headers, encodeJson(body)));
  }

  async delete(path: string): Promise<HttpResponse> {
    return this.send(this.config('DELETE', path, await this.getHeaders()));
  }

  /** A multipart post: file parts stay files, every other value becomes a text field. */
  async postWithFiles(
    path: string,
    body: FormData | Record<string, unknown>,
    { extraHeaders = {} }: { extraHeaders?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const headers = { ...(await this.getHeaders()), ...extraHeaders };
    // Uploads come from a few forms after home: their encoding is not on the start's road.
    const data =
      body instanceof FormData ? body : (await import('@/services/http_multipart')).encodeMultipart(body);
    return this.send(this.config('POST', path, headers, data));
  }
}
