/*
 * Checks how the data of an order chat page is built, either from an order record or from the data
 * of a push message. The order cases follow the participants' ids, the chat path and the title
 * into the entity. The push cases start from entries encoded as JSON text and also cover null
 * results and reading errors. Translated titles show up in guillemets, while the fixed Spanish
 * title does not.
 */
import { describe, expect, it } from 'vitest';
import { ChatEntity } from '@/models/chat_entity';
import { RecordReadError } from '@/models/json_reader';
import { Order } from '@/models/order';
import { PeerUser } from '@/models/peer_user';
import { User } from '@/models/user';
import { userJson } from '@/testing/catalog_json';
import { orderJson, vendorOfVertical } from '@/testing/order_json';

/**
 * `extra` is spread last and only one level deep, so passing `user` would replace the whole
 * customer, photo included.
 */
const order = (extra: Record<string, unknown> = {}) =>
  Order.fromJson(orderJson({ user: userJson({ photo: 'maria.jpg' }), ...extra }));
// stands in for the app's translator, so the test sees which keys were asked for
const translate = (key: string) => `«${key}»`;
/**
 * Participants travel inside a push message as JSON text, which `fromPushData` decodes with
 * JSON.parse.
 */
const participant = (value: Record<string, unknown>) => JSON.stringify(value);

describe('ChatEntity', () => {
  // The code is the second part of the path split at "/". Both 'orders' and '' split into a single
  // part, so index 1 is undefined and falls back to ''.
  it.each([
    ['orders/A1B2/customerDriver/chats', 'A1B2'],
    ['orders', ''],
    ['', ''],
  ])('takes the order code of %j back out: %j', (path, code) => {
    expect(new ChatEntity(new PeerUser('21', 'María'), new Map(), path, '').orderCode).toBe(code);
  });

  it('opens the customer chat with the driver on the driver path of the order code', () => {
    const chat = ChatEntity.customerToDriver(
      order({ driver: { id: 31, name: 'Luis', photo: 'luis.jpg' } }),
      translate,
    );
    expect(chat.path).toBe('orders/A1B2/customerDriver/chats');
    expect(chat.orderCode).toBe('A1B2');
    expect(chat.mainUser).toEqual({ id: '21', name: 'María Cevallos', image: 'maria.jpg' });
    // A Map keeps insertion order, so this also checks that the main user comes first. The numeric
    // driver id 31 has become the text '31'.
    expect([...chat.peers.keys()]).toEqual(['21', '31']);
    expect(chat.title).toBe('«Chat with driver»');
  });

  it('names a driver not yet assigned "null" with the translated word for driver', () => {
    const chat = ChatEntity.customerToDriver(order(), translate);
    // A missing driver gives `String(undefined ?? null)`, which is the text 'null', so the peer
    // still has a usable map key.
    expect(chat.peers.get('null')?.name).toBe('«Driver»');
  });

  it('keys the vendor participant with its id after "vendor_"', () => {
    const chat = ChatEntity.customerToVendor(
      order({ vendor: vendorOfVertical('food', { id: 7 }) }),
      translate,
    );
    // The prefix keeps vendor and user ids apart: without it, a vendor with id 21 would overwrite
    // customer '21' in the map.
    expect([...chat.peers.keys()]).toEqual(['21', 'vendor_7']);
    expect(chat.path).toBe('orders/A1B2/customerVendor/chats');
    expect(chat.peers.get('vendor_7')?.name).toBe('La Cevichería de Quito');
  });

  it('opens the driver chat with the customer as the driver', () => {
    const driver = User.fromJson({ id: 31, name: 'Luis', email: 'luis@correo.ec', role_name: 'driver' });
    const chat = ChatEntity.driverToCustomer(order(), driver);
    expect([chat.mainUser.id, chat.title, [...chat.peers.keys()]]).toEqual([
      '31',
      'Chat con cliente',
      ['31', '21'],
    ]);
  });

  describe('from a push message', () => {
    // Shares id 21 with the message's "user" entry but has another name and image, so the tests
    // can tell which of the two was used.
    const signedIn = new PeerUser('21', 'María Fernanda', 'session.jpg');
    const message = (peerRole: string, extra: Record<string, unknown> = {}) => ({
      user: participant({ id: 21, name: 'María', photo: 'maria.jpg' }),
      peer: participant({ id: 31, name: 'Luis', photo: 'luis.jpg', role: peerRole }),
      path: 'orders/A1B2/customerDriver/chats',
      ...extra,
    });

    // Any role other than 'vendor' or 'customer', an empty one included, ends in the driver title.
    it.each([
      ['customer', 'Chat con cliente'],
      ['vendor', '«Chat with vendor»'],
      ['driver', '«Chat with driver»'],
    ])('titles a chat with a %s by the role', (role, title) => {
      expect(ChatEntity.fromPushData(message(role), translate, signedIn)?.title).toBe(title);
    });

    it("takes the message's own title and the signed-in user as main participant", () => {
      const chat = ChatEntity.fromPushData(
        message('customer', { title: 'Pedido A1B2' }),
        translate,
        signedIn,
      );
      expect(chat?.title).toBe('Pedido A1B2');
      expect(chat?.mainUser).toBe(signedIn);
      expect([...(chat?.peers.keys() ?? [])]).toEqual(['21', '31']);
    });

    it('never takes its own participant from the message\'s "user" entry', () => {
      // The "user" entry must still be present and decodable, but its content is dropped: id 99
      // reaches neither the main user nor the map.
      const forged = message('customer', { user: participant({ id: 99, name: 'Intruso', photo: null }) });
      const chat = ChatEntity.fromPushData(forged, translate, signedIn);
      expect(chat?.mainUser.id).toBe('21');
      expect([...(chat?.peers.keys() ?? [])]).toEqual(['21', '31']);
    });

    it('opens nothing without both participants', () => {
      expect(
        ChatEntity.fromPushData({ ...message('customer'), peer: undefined }, translate, signedIn),
      ).toBeNull();
    });

    it('fails on a participant that is not JSON and on a path that is no text', () => {
      // JSON.parse throws a SyntaxError on this text; `participant` catches it and reports a
      // reading error instead.
      expect(() =>
        ChatEntity.fromPushData(message('customer', { user: '{id: 21' }), translate, signedIn),
      ).toThrow(RecordReadError);
      // Ids are converted to text, so 31 becomes '31', but the path is read strictly and the
      // number 7 is refused.
      expect(() => ChatEntity.fromPushData(message('customer', { path: 7 }), translate, signedIn)).toThrow(
        RecordReadError,
      );
    });
  });
});
