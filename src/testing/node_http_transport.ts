/*
 * Sends an app request over a real Node connection and gathers the answer into one reply object.
 * The body is encoded to bytes first, since its length and content type go into the headers. Any
 * HTTP status resolves the promise; connection errors, aborts and connect timeouts reject it.
 */
import http from 'node:http';
import https from 'node:https';
import type { HttpTransportPort, TransportReply, TransportRequest } from '@/platform/http/port';
import { connectTimeoutCode } from '@/platform/http/port';

/** A form's multipart body and its content type, as a browser would encode it. */
async function encodeBody(
  body: TransportRequest['body'],
  headers: Record<string, string>,
): Promise<{ bytes: Buffer | null; headers: Record<string, string> }> {
  // Null bytes mean no body and no content-length header. An empty string is still a body, sent
  // with length 0.
  if (body === undefined) return { bytes: null, headers };
  if (typeof body === 'string') return { bytes: Buffer.from(body), headers };
  // This Request is never sent. It only makes the platform serialize the form and choose the
  // boundary, which the body and the content-type header must share.
  const encoded = new Request('http://form.invalid/', { method: 'POST', body });
  const type = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return { bytes: Buffer.from(await encoded.arrayBuffer()), headers: { ...headers, 'content-type': type } };
}

/** Node's http, used by tests and tools that talk to the demo backend for real. */
export class NodeHttpTransport implements HttpTransportPort {
  async send(request: TransportRequest): Promise<TransportReply> {
    const { bytes, headers } = await encodeBody(request.body, request.headers);
    const url = new URL(request.url);
    const client = url.protocol === 'https:' ? https : http;
    return new Promise<TransportReply>((resolve, reject) => {
      // The length counts bytes, not characters: "ñ" is 2 in UTF-8. With agent set to false each
      // request opens its own socket, so the connect events that stop the timer below do occur; a
      // reused socket would already be connected.
      const outgoing = client.request(url, {
        method: request.method,
        headers: bytes === null ? headers : { ...headers, 'content-length': String(bytes.length) },
        agent: false,
        signal: request.signal,
      });
      outgoing.on('socket', (socket) => {
        // Limits only the wait for a connection. Once connected, a slow reply is bounded by the
        // caller's signal alone.
        const timer = setTimeout(() => {
          const error = Object.assign(new Error(`connect timeout after ${request.connectTimeoutMs} ms`), {
            code: connectTimeoutCode,
          });
          // Destroying with an error emits "error" on the request, which rejects the promise with
          // the timeout code attached.
          outgoing.destroy(error);
        }, request.connectTimeoutMs);
        socket.once('connect', () => clearTimeout(timer));
        socket.once('secureConnect', () => clearTimeout(timer));
        // Also clears the timer when the socket closes before connecting, so it does not keep the
        // process alive.
        socket.once('close', () => clearTimeout(timer));
      });
      outgoing.on('error', reject);
      outgoing.on('response', (reply) => {
        // Chunks stay as bytes until the end, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(reply.headers)) {
            // Repeated headers that Node gives as an array, such as set-cookie, are joined into
            // one string.
            if (value !== undefined)
              replyHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: reply.statusCode ?? 0,
            statusText: reply.statusMessage ?? '',
            headers: replyHeaders,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      outgoing.end(bytes ?? undefined);
    });
  }
}
