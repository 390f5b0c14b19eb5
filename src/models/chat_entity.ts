import { type JsonMap, JsonReader, textForm } from '@/models/json_reader';
import type { Order } from '@/models/order';
import { PeerUser } from '@/models/peer_user';
import type { User } from '@/models/user';

/** Turns a translation key into the user's words; the caller passes its translator. */
export type Translate = (key: string) => string;

/** Everything the order chat page opens with. */
export class ChatEntity {
  constructor(
    /** The participant who is this app's user. */
    readonly mainUser: PeerUser,
    /** Every participant by its id text, the main user included. */
    readonly peers: Map<string, PeerUser>,
    readonly path: string,
    readonly title: string,
  ) {}

  static driverChatPath(orderCode: string): string {
    return `orders/${orderCode}/customerDriver/chats`;
  }

  static vendorChatPath(orderCode: string): string {
    return `orders/${orderCode}/customerVendor/chats`;
  }

  /** The order code, taken back out of the path. */
  get orderCode(): string {
    return this.path.split('/')[1] ?? '';
  }

  /** The customer's chat with the order's driver; without a driver its id is the text "null". */
  static customerToDriver(order: Order, translate: Translate): ChatEntity {
    const customer = orderCustomer(order);
    const driver = new PeerUser(
      String(order.driver?.id ?? null),
      order.driver?.name ?? translate('Driver'),
      order.driver?.photo ?? null,
    );
    return new ChatEntity(
      customer,
      peersOf(customer, driver),
      ChatEntity.driverChatPath(order.code),
      translate('Chat with driver'),
    );
  }

  static customerToVendor(order: Order, translate: Translate): ChatEntity {
    const customer = orderCustomer(order);
    const vendor = new PeerUser(
      `vendor_${order.vendor?.id ?? order.vendorId}`,
      order.vendor?.name ?? '',
      order.vendor?.logo ?? null,
    );
    return new ChatEntity(
      customer,
      peersOf(customer, vendor),
      ChatEntity.vendorChatPath(order.code),
      translate('Chat with vendor'),
    );
  }

  /** The logged-in driver's chat with the customer of a taxi trip. */
  static driverToCustomer(order: Order, driver: User): ChatEntity {
    const self = new PeerUser(String(driver.id), driver.name, driver.photo);
    return new ChatEntity(
      self,
      peersOf(self, orderCustomer(order)),
      ChatEntity.driverChatPath(order.code),
      'Chat con cliente',
    );
  }

  /**
   * The chat a push message names; null when it does not name both participants. Participants that
   * are not JSON objects fail with a reading error. The app's own participant is `self`, the
   * signed-in user: anyone can write a message's "user" entry, so it never says who we are.
   */
  static fromPushData(data: JsonMap, translate: Translate, self: PeerUser): ChatEntity | null {
    const message = new JsonReader(data, 'el mensaje de chat');
    if (!message.has('user') || !message.has('peer')) return null;
    participant(message, 'user');
    const peer = participant(message, 'peer');
    const mainUser = self;
    const title = message.optTextForm('title', '');
    return new ChatEntity(
      mainUser,
      peersOf(mainUser, peerUserOf(peer)),
      message.str('path'),
      title !== '' ? title : titleForRole(peer.optTextForm('role', ''), translate),
    );
  }
}

function orderCustomer(order: Order): PeerUser {
  return new PeerUser(String(order.userId), order.user.name, order.user.photo);
}

function peersOf(...participants: PeerUser[]): Map<string, PeerUser> {
  return new Map(participants.map((peer) => [peer.id, peer]));
}

function participant(message: JsonReader, key: string): JsonReader {
  let decoded: unknown;
  try {
    decoded = JSON.parse(textForm(message.raw(key)));
  } catch {
    message.fail(key, 'no es un JSON válido');
  }
  return message.nested(key, () => new JsonReader(decoded, 'el participante del chat'));
}

function peerUserOf(reader: JsonReader): PeerUser {
  return new PeerUser(textForm(reader.raw('id')), textForm(reader.raw('name')), reader.optTextForm('photo'));
}

function titleForRole(role: string, translate: Translate): string {
  if (role === 'vendor') return translate('Chat with vendor');
  if (role === 'customer') return 'Chat con cliente';
  return translate('Chat with driver');
}
