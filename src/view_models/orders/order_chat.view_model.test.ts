/*
 * Drives the chat view model with its request methods replaced by spies, so that a test decides
 * when and how the backend answers. One group covers what is read from a path and a message, the
 * other how loads, polls and sends overlap. Replies released late through held() set up the races,
 * and fake timers move the clock in the polling case. A test that builds a model disposes it at
 * its end, which also stops the poll timer if one was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatEntity } from '@/models/chat_entity';
import { PeerUser } from '@/models/peer_user';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import type { ApiResponse } from '@/services/api_response';

import { SnackBarCenter } from '@/services/snack_bar_center';
import { apiReply } from '@/testing/api_reply';
import { startFreshApp } from '@/testing/fresh_app';
import {
  OrderChatMessage,
  OrderChatViewModel,
  orderCodeOf,
} from '@/view_models/orders/order_chat.view_model';

/**
 * The main user's id is the text "21", so a message with the numeric user_id 21 is an own message
 * once that id has been read as text.
 */
const maria = new PeerUser('21', 'María', null);
const chatOf = (path: string) =>
  new ChatEntity(maria, new Map([['21', maria]]), path, 'Chat con el comercio');
const thread = (...messages: Array<[string, unknown]>) =>
  apiReply(200, { messages: messages.map(([text, user_id]) => ({ text, user_id })) });

function model(path = 'orders/VLM1002/customerVendor/chats'): OrderChatViewModel {
  // The context is built from the top route, so a blank page is pushed before navigator.top is
  // read.
  const navigator = new Navigator(() => pageRoute(() => null));
  navigator.push(pageRoute(() => null));
  return new OrderChatViewModel(contextOf(navigator, navigator.top), chatOf(path));
}

/** A reply the test hands out when it chooses. */
function held<T>() {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before held() returns.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  startFreshApp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chat path and its messages', () => {
  // A path without a slash splits into a single part, which gives the empty code.
  it.each([
    ['orders/VLM1002/customerVendor/chats', 'VLM1002'],
    ['orders/VLM1005', 'VLM1005'],
    ['orders', ''],
    ['', ''],
  ])('%s names the order %s', (path, code) => {
    expect(orderCodeOf(path)).toBe(code);
  });

  it.each([
    [{ text: 'Hola', user_id: 21 }, ['Hola', '21']],
    [{ text: 'Hola', user_id: 'vendor_20' }, ['Hola', 'vendor_20']],
    [{ message: 'sin texto' }, ['', '']],
  ])('reads %o', (json, expected) => {
    const message = OrderChatMessage.fromJson(json);
    expect([message.text, message.userId]).toEqual(expected);
  });

  it('tells own messages by the id as text, and reads a "messages" that is not a list as none', async () => {
    const chat = model();
    const get = vi
      .spyOn(chat.chatRequest, 'getMessages')
      .mockResolvedValue(thread(['Hola', 21], ['Sí', 'vendor_20']));
    await chat._loadMessages();
    expect(chat.messages.map((message) => chat.isOwn(message))).toEqual([true, false]);
    // A "messages" that is not a list still counts as a successful load, so the two earlier
    // messages are replaced by none.
    get.mockResolvedValue(apiReply(200, { messages: 'x' }));
    await chat._loadMessages();
    expect(chat.messages).toEqual([]);
    chat.dispose();
  });

  it('loads nothing for a path without a code and keeps its spinner', async () => {
    const chat = model('orders');
    const get = vi.spyOn(chat.chatRequest, 'getMessages');
    await chat._loadMessages();
    // isLoading starts as true, and the return on an empty code comes before anything resets it.
    expect([get.mock.calls.length, chat.isLoading]).toEqual([0, true]);
    chat.dispose();
  });
});

describe('loads and sends', () => {
  it('keeps only the newest load: a reply begun before a send never hides the sent message', async () => {
    const chat = model();
    const early = held<ApiResponse>();
    // The first call, made by the poll, gets the held reply; later calls get the thread that holds
    // the sent message.
    const get = vi.spyOn(chat.chatRequest, 'getMessages').mockReturnValueOnce(early.promise);
    get.mockResolvedValue(thread(['Hola', 21]));
    vi.spyOn(chat.chatRequest, 'sendMessage').mockResolvedValue(apiReply(200, {}));
    const poll = chat._loadMessages({ silent: true });
    chat.setMessageText('  Hola  ');
    await chat._send();
    expect(chat.messages.map((message) => message.text)).toEqual(['Hola']);
    // The poll was load 1 and the reload after the send load 2, so this empty reply no longer
    // carries the newest serial and is dropped.
    early.release(thread());
    await poll;
    expect(chat.messages.map((message) => message.text)).toEqual(['Hola']);
    expect(chat.messageText).toBe('');
    chat.dispose();
  });

  it('sends trimmed text once while the first send runs; a failure keeps the text and says why', async () => {
    const chat = model();
    vi.spyOn(chat.chatRequest, 'getMessages').mockResolvedValue(thread());
    const reply = held<ApiResponse>();
    const send = vi.spyOn(chat.chatRequest, 'sendMessage').mockReturnValue(reply.promise);
    chat.setMessageText('  Sí, por favor  ');
    const first = chat._send();
    // The first call sets isSending before its first await, so this one returns without sending.
    const second = chat._send();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    reply.release(apiReply(500, { message: 'Error simulado' }));
    await Promise.all([first, second]);
    expect(send.mock.calls).toEqual([['VLM1002', 'Sí, por favor', { idempotencyKey: expect.any(String) }]]);
    // The field is cleared only after a successful reply, so the text is still there with its
    // outer spaces.
    expect([chat.messageText, chat.isSending]).toEqual(['  Sí, por favor  ', false]);
    expect(SnackBarCenter.instance().text).toBe('Error simulado');
    chat.setMessageText('   ');
    await chat._send();
    expect(send).toHaveBeenCalledTimes(1);
    chat.dispose();
  });

  it('sends a message whose reply was lost again under its key; an answered one gets a new key', async () => {
    const chat = model();
    vi.spyOn(chat.chatRequest, 'getMessages').mockResolvedValue(thread());
    // Status 0 plays the lost reply: try 1 leaves its key pending, try 2 reuses that key and is
    // answered, and try 3 gets a new key although the text is the same.
    const answers = [apiReply(0, null), apiReply(200, {}), apiReply(200, {})];
    const send = vi
      .spyOn(chat.chatRequest, 'sendMessage')
      .mockImplementation(async () => answers.shift() ?? apiReply(200, {}));
    const bars: Array<string | null> = [];
    for (let time = 0; time < 3; time += 1) {
      chat.setMessageText('Ya bajo');
      await chat._send();
      bars.push(SnackBarCenter.instance().text);
    }
    const keys = send.mock.calls.map((call) => (call[2] as { idempotencyKey: string }).idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // The lost try's bar goes once its message is posted; it does not stay beside the message.
    expect([bars[0] !== null, bars[1], bars[2]]).toEqual([true, null, null]);
    chat.dispose();
  });

  it('shows a failed first load, ignores a failed poll and gives up a load after 12 s', async () => {
    vi.useFakeTimers();
    const chat = model();
    // This promise never settles, so only the 12 s limit can end the first load.
    const get = vi.spyOn(chat.chatRequest, 'getMessages').mockReturnValueOnce(new Promise(() => {}));
    get.mockResolvedValue(apiReply(500, { message: 'Error simulado' }));
    chat.initialise();
    await vi.advanceTimersByTimeAsync(11_999);
    expect([chat.isLoading, chat.loadError]).toEqual([true, null]);
    // A poll waits out the load that still runs.
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    const late = 'El chat no respondió a tiempo. Inténtalo de nuevo.';
    expect([chat.isLoading, chat.loadError]).toEqual([false, late]);
    await vi.advanceTimersByTimeAsync(3_000);
    // Polls tick every 3 s and the fourth tick falls on the 12 s limit itself, so only a lower
    // bound is checked. By 15 s a poll has run, and its 500 reply has left loadError alone.
    expect(get.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(chat.loadError).toBe(late);
    get.mockResolvedValue(thread(['Hola', 21]));
    await vi.advanceTimersByTimeAsync(3_000);
    expect([chat.loadError, chat.messages.length]).toEqual([null, 1]);
    const asked = get.mock.calls.length;
    chat.dispose();
    // Nine seconds would hold three more polls if dispose had not cleared the interval.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(get).toHaveBeenCalledTimes(asked);
  });
});
