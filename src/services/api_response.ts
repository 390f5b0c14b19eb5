import { isJsonMap, type JsonMap, RecordReadError, textForm } from '@/models/json_reader';
import { type HttpResponse, serviceUnavailableMessage } from '@/services/http.service';
import { tr } from '@/services/localization.service';

/** A failed reply, thrown by request wrappers; its message is the envelope's, ready to show. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const unsafeMarkers = ['imunify360', 'bot-protection', 'access denied', '<html', '<!doctype'];

/** The envelope of every backend reply: status, a message safe to show, the body and the errors. */
export class ApiResponse {
  private constructor(
    readonly code: number,
    readonly message: string,
    readonly body: unknown,
    readonly errors: readonly string[],
  ) {}

  static fromResponse(response: HttpResponse): ApiResponse {
    const code = response.statusCode ?? 503;
    const body = response.data;
    const success = code >= 200 && code <= 299 && typeof body === 'object' && body !== null;
    const sent = isJsonMap(body) ? body.message : undefined;
    const hasMessage = sent !== undefined && sent !== null;
    if (success)
      return new ApiResponse(code, hasMessage ? ApiResponse.safeMessage(textForm(sent)) : '', body, []);
    const message = hasMessage ? ApiResponse.safeMessage(textForm(sent)) : serviceUnavailableMessage;
    return new ApiResponse(code, message, body, [message]);
  }

  get hasError(): boolean {
    return this.errors.length > 0;
  }

  /** The list payload: the body when it is a list, else its "data" list, else empty. */
  get data(): unknown[] {
    if (Array.isArray(this.body)) return this.body;
    if (isJsonMap(this.body) && Array.isArray(this.body.data)) return this.body.data;
    return [];
  }

  /** The body as an object, for readings of "body as R". */
  get bodyMap(): JsonMap | null {
    return isJsonMap(this.body) ? this.body : null;
  }

  /** Throws the message when the reply failed; else this envelope. */
  orThrow(): this {
    if (this.hasError) throw new ApiError(this.message, this.code);
    return this;
  }

  /** Each item of `data` read as a record; one unreadable item fails the whole call. */
  dataList<T>(record: string, read: (json: JsonMap) => T): T[] {
    return this.data.map((item, index) => {
      if (!isJsonMap(item)) throw new RecordReadError(record, `[${index}]`, 'debe ser un objeto');
      return read(item);
    });
  }

  /** The body itself must be a list of records. */
  bareList<T>(record: string, read: (json: JsonMap) => T): T[] {
    if (!Array.isArray(this.body)) throw new RecordReadError(record, null, 'se esperaba una lista JSON');
    return this.dataList(record, read);
  }

  /** The body read as one record. */
  bodyAs<T>(record: string, read: (json: JsonMap) => T): T {
    if (!isJsonMap(this.body)) throw new RecordReadError(record, null, 'se esperaba un objeto JSON');
    return read(this.body);
  }

  get localizedMessage(): string {
    return tr(this.message);
  }

  /** A firewall page or any HTML must never reach the person. */
  private static safeMessage(text: string): string {
    const lower = text.toLowerCase();
    return unsafeMarkers.some((marker) => lower.includes(marker)) ? serviceUnavailableMessage : text;
  }
}
