import type { ChatEntity } from '@/models/chat_entity';
import { isJsonMap, textForm } from '@/models/json_reader';
import type { BuildContext } from '@/navigation/build_context';
import { ChatRequest } from '@/requests/taxi/chat.request';
import { showSnackBar, withdrawSnackBar } from '@/services/snack_bar_messages';
import { withTimeLimit } from '@/utils/time_limit';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce } from '@/view_models/cart/order_intent';

export const chatPollMs = 3_000;
export const chatLimitMs = 12_000;
const loadTooLong = 'El chat no respondió a tiempo. Inténtalo de nuevo.';
const sendTooLong = 'El mensaje no se pudo enviar a tiempo. Inténtalo de nuevo.';
/** The bar of a failed send: the next send that goes through takes it down. */
const sendBar = 'chat_send';

/** One message of an order chat: its text and who wrote it, both as text. */
export class OrderChatMessage {
  constructor(
    readonly text: string,
    readonly userId: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderChatMessage {
    const asText = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));
    return new OrderChatMessage(asText(json.text), asText(json.user_id));
  }
}

/** The order code of a chat path "orders/<code>/…"; "" when the path has fewer than two parts. */
export function orderCodeOf(path: string): string {
  const parts = path.split('/');
  return parts.length < 2 ? '' : parts[1];
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The messages of a chat reply; a reply that is not a success or not a map fails with its message. */
function messagesOf(reply: Awaited<ReturnType<ChatRequest['getMessages']>>): OrderChatMessage[] {
  const body = reply.orThrow().body;
  if (!isJsonMap(body)) throw new Error(reply.message || 'La respuesta del chat no es válida');
  const items = body.messages;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonMap).map((item) => OrderChatMessage.fromJson(item));
}

/**
 * One order's chat, polled every 3 s. Only the newest load counts, and a poll waits out a load that
 * still runs, so a reply begun before a send never hides the message just sent.
 */
export class OrderChatViewModel extends MyBaseViewModel {
  readonly chatRequest = new ChatRequest();
  messageText = '';
  messages: OrderChatMessage[] = [];
  pollTimer: ReturnType<typeof setInterval> | null = null;
  isLoading = true;
  isSending = false;
  loadError: string | null = null;
  /** Grows after each successful load: the page then shows the end of the list. */
  loadsShown = 0;
  private loadsStarted = 0;
  private loadsRunning = 0;

  constructor(
    context: BuildContext,
    readonly chat: ChatEntity,
  ) {
    super();
    this.viewContext = context;
    this.own(() => {
      if (this.pollTimer !== null) clearInterval(this.pollTimer);
      this.pollTimer = null;
    });
  }

  get orderCode(): string {
    return orderCodeOf(this.chat.path);
  }

  isOwn(message: OrderChatMessage): boolean {
    return message.userId === this.chat.mainUser.id;
  }

  override initialise(): void {
    void this._loadMessages();
    this.pollTimer = setInterval(() => {
      if (this.loadsRunning === 0) void this._loadMessages({ silent: true });
    }, chatPollMs);
  }

  setMessageText(text: string): void {
    this.messageText = text;
    this.notifyListeners();
  }

  async _loadMessages({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const code = this.orderCode;
    if (code === '') return;
    if (!silent && !this.isDisposed) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const serial = ++this.loadsStarted;
    this.loadsRunning += 1;
    try {
      const reply = await withTimeLimit(this.chatRequest.getMessages(code), chatLimitMs, loadTooLong);
      const messages = messagesOf(reply);
      if (this.isDisposed || serial !== this.loadsStarted) return;
      this.messages = messages;
      this.loadError = null;
      this.loadsShown += 1;
      this.notifyListeners();
    } catch (error) {
      if (!silent && !this.isDisposed && serial === this.loadsStarted) {
        this.loadError = failureText(error);
      }
    } finally {
      this.loadsRunning -= 1;
      if (!silent && !this.isDisposed) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async _send(): Promise<void> {
    const text = this.messageText.trim();
    if (text === '' || this.isSending) return;
    this.isSending = true;
    this.notifyListeners();
    try {
      const code = this.orderCode;
      // A message sent again after a lost reply carries the first one's key: it is posted once.
      const sent = sendOnce(
        'chat_message',
        { code, message: text },
        (idempotencyKey) => this.chatRequest.sendMessage(code, text, { idempotencyKey }),
        () => undefined,
      );
      const reply = await withTimeLimit(sent, chatLimitMs, sendTooLong);
      reply.orThrow();
      if (this.isDisposed) return;
      withdrawSnackBar(sendBar);
      this.messageText = '';
      this.notifyListeners();
      await this._loadMessages({ silent: true });
    } catch (error) {
      if (!this.isDisposed) showSnackBar(failureText(error), { about: sendBar });
    } finally {
      if (!this.isDisposed) {
        this.isSending = false;
        this.notifyListeners();
      }
    }
  }
}
