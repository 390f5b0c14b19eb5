/** One request as the app sent it, kept so that tests can read the wire back. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw query text without "?", exactly as sent. */
  query: string;
  contentType: string;
  /** The raw body text of a JSON body, or null. */
  json: string | null;
  /** The parts of a multipart body: [name, value] with files as "file:<name>". */
  form: Array<[string, string]> | null;
  /** The headers of a request to a map service (they carry its key), by lower-case name. */
  headers?: Record<string, string>;
  /** The "Idempotency-Key" header, when one was sent. */
  idempotencyKey?: string | null;
  /** Whether it carried an Authorization header (its value is never kept). */
  authorized?: boolean;
};

const limit = 200;

/** The last requests the app made under "/api/" and to the map services, oldest first. */
export class RequestRecorder {
  private requests: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > limit) this.requests.shift();
  }

  all(): RecordedRequest[] {
    return [...this.requests];
  }

  /** The recorded requests on one path, oldest first. */
  on(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  clear(): void {
    this.requests = [];
  }
}
