/** One request as the HTTP layer hands it to the device: headers and body already final. */
export type TransportRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborted when the HTTP layer's own time limit has passed. */
  signal: AbortSignal;
  connectTimeoutMs: number;
};

/** A reply as it came, any status; header names in lower case, the body as text. */
export type TransportReply = {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
};

/** How HTTP requests leave the device on this platform. */
export type HttpTransportPort = {
  /**
   * Sends one request without following redirects. Rejects when no reply came (no connection, a
   * refused redirect, an abort); a connection not established in time rejects with an error whose
   * code is `connectTimeoutCode`.
   */
  send(request: TransportRequest): Promise<TransportReply>;
};

/** The error code of a connection that was not established within the connection time-out. */
export const connectTimeoutCode = 'ECONNECTTIMEOUT';
