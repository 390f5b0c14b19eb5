/*
 * Follows one key holder through a series of writes, comparing each key with the one before, since
 * the keys themselves are not predictable.
 */
import { describe, expect, it } from 'vitest';
import { SentOnce } from '@/view_models/cart/sent_once';

describe('the key of a write sent once', () => {
  it('stays for a retry after a lost reply and is new after a reply or a change', () => {
    const sent = new SentOnce();
    const first = sent.keyFor(['12', 'VLM-3M8P-0041']);
    sent.replied(503);
    expect(sent.keyFor(['12', 'VLM-3M8P-0041'])).toBe(first);
    expect(sent.keyFor(['13', 'VLM-3M8P-0041'])).not.toBe(first);
    const second = sent.keyFor(['13', 'VLM-3M8P-0041']);
    sent.changed();
    const third = sent.keyFor(['13', 'VLM-3M8P-0041']);
    expect(third).not.toBe(second);
    // A success and a refusal both end the write, whereas the 503 above left its key in place for
    // the retry.
    for (const status of [200, 422]) {
      const before = sent.keyFor(['13', 'VLM-3M8P-0041']);
      sent.replied(status);
      expect(sent.keyFor(['13', 'VLM-3M8P-0041'])).not.toBe(before);
    }
  });
});
