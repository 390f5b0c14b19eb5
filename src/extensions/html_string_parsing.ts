/**
 * Drops everything from a "<" to the next ">"; every reader of server text strips tags with it.
 * One pass: a pattern like /<[^>]*>/ rescans the rest of the text from every unclosed "<", which
 * took seconds on a long run of them.
 */
export function withoutTags(html: string): string {
  let result = '';
  let from = 0;
  // A block or a line break parts words: "Floresta.</p><p>Masa" reads "Floresta. Masa".
  let parted = false;
  const add = (text: string) => {
    if (text === '') return;
    if (parted && result !== '' && !/\s$/.test(result) && !/^\s/.test(text)) result += ' ';
    parted = false;
    result += text;
  };
  while (from < html.length) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    // No ">" further on means no tag can close anywhere: the rest is text.
    if (close < 0) break;
    add(html.slice(from, open));
    if (blockTag.test(html.slice(open, close + 1))) parted = true;
    from = close + 1;
  }
  add(html.slice(from));
  return result;
}

const blockTag =
  /^<\/?(p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|section|article|blockquote|hr|header|footer)\b/i;
