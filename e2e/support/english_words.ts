import type { Page } from 'playwright-core';

/**
 * Words that are English and never Spanish: one of them in what a person reads or hears (texts,
 * labels, placeholders, titles, alternative texts) means a key without its Spanish entry, a raw
 * backend word or a message that was never translated. Words both languages write the same
 * ("error", "total", "no", "chat", "taxi") are left out on purpose.
 */
const englishWords = [
  'about',
  'account',
  'add',
  'added',
  'address',
  'addresses',
  'again',
  'all',
  'and',
  'any',
  'apply',
  'applied',
  'are',
  'available',
  'back',
  'be',
  'been',
  'best',
  'booking',
  'but',
  'by',
  'can',
  'cancel',
  'canceled',
  'cancelled',
  'cannot',
  'cart',
  'change',
  'checkout',
  'choose',
  'close',
  'closed',
  'code',
  'completed',
  'confirm',
  'continue',
  'copied',
  'copy',
  'could',
  'coupon',
  'day',
  'days',
  'delete',
  'delivered',
  'delivery',
  'details',
  'discount',
  'does',
  'done',
  'edit',
  'empty',
  'enter',
  'existent',
  'failed',
  'failure',
  'false',
  'featured',
  'field',
  'find',
  'for',
  'found',
  'free',
  'from',
  'get',
  'have',
  'hello',
  'help',
  'here',
  'home',
  'hour',
  'hours',
  'how',
  'if',
  'in',
  'invalid',
  'is',
  'it',
  'item',
  'items',
  'less',
  'loading',
  'login',
  'logout',
  'message',
  'minute',
  'minutes',
  'more',
  'must',
  'my',
  'name',
  'nan',
  'network',
  'new',
  'next',
  'none',
  'not',
  'null',
  'of',
  'offer',
  'offers',
  'on',
  'only',
  'open',
  'or',
  'order',
  'orders',
  'out',
  'page',
  'paid',
  'password',
  'payment',
  'payments',
  'pending',
  'phone',
  'please',
  'preparing',
  'price',
  'processing',
  'product',
  'products',
  'profile',
  'rating',
  'ready',
  'remove',
  'required',
  'retry',
  'review',
  'reviews',
  'save',
  'search',
  'see',
  'select',
  'send',
  'sent',
  'settings',
  'share',
  'should',
  'show',
  'sign',
  'something',
  'status',
  'store',
  'submit',
  'success',
  'successful',
  'tax',
  'than',
  'thank',
  'thanks',
  'that',
  'the',
  'there',
  'this',
  'tip',
  'to',
  'today',
  'tomorrow',
  'true',
  'try',
  'undefined',
  'unknown',
  'update',
  'user',
  'view',
  'wallet',
  'was',
  'welcome',
  'were',
  'what',
  'when',
  'where',
  'which',
  'will',
  'with',
  'without',
  'word',
  'words',
  'would',
  'wrong',
  'yes',
  'yesterday',
  'you',
  'your',
];

/**
 * English that a screen may show for a reason: names of people, places and brands as the backend
 * or the fixture world spells them. Each entry is the whole text it is allowed in, never a word.
 */
const namesNotWords: ReadonlyArray<{ text: RegExp; why: string }> = [];

/**
 * The English words a person can read or hear on the screen as it stands (inert pages under a
 * dialog and hidden parts left out), each with the text it was found in.
 */
export async function englishOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    // Text declared to be in another language (the engine's error text a test build shows the
    // developer, marked lang="en") is what it says it is.
    const shown = (element: Element) =>
      element.closest('[inert], [hidden], [aria-hidden="true"], [lang]:not([lang|="es"])') === null &&
      (element as HTMLElement).getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (text === '' || parent === null || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName))
        continue;
      if (shown(parent)) found.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (!shown(element) && element.tagName !== 'INPUT') continue;
      if (element.closest('[inert], [hidden], [aria-hidden="true"], [lang]:not([lang|="es"])')) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
  const words = new Set(englishWords);
  const findings = new Set<string>();
  for (const text of texts) {
    if (namesNotWords.some((name) => name.text.test(text))) continue;
    for (const word of text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []) {
      if (words.has(word)) findings.add(`English "${word}" in "${text.slice(0, 80)}"`);
    }
  }
  return [...findings];
}
