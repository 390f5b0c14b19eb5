const lineEndingTags = /<br\s*\/?>|<\/p>|<\/div>|<\/li>|<\/h[1-6]>/gi;

// Order matters: "&amp;" goes early, so an escaped "&amp;lt;" ends as "<".
const entities: readonly [RegExp, string][] = [
  [/&nbsp;/gi, ' '],
  [/&amp;/gi, '&'],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/&quot;/gi, '"'],
  [/&#39;/gi, "'"],
  [/&apos;/gi, "'"],
  [/&aacute;/gi, 'á'],
  [/&eacute;/gi, 'é'],
  [/&iacute;/gi, 'í'],
  [/&oacute;/gi, 'ó'],
  [/&uacute;/gi, 'ú'],
  [/&ntilde;/gi, 'ñ'],
  [/&uuml;/gi, 'ü'],
];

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

/** Text helpers on server HTML. */
export const HtmlStringParsing = {
  /** Plain text of a description: line breaks where blocks end, no tags, common entities decoded. */
  htmlToPlainText(html: string): string {
    let text = withoutTags(html.replace(lineEndingTags, '\n'));
    for (const [entity, replacement] of entities) text = text.replace(entity, replacement);
    text = text.replace(/[ \t]+/g, ' ').replace(/\n{3,}/g, '\n\n');
    return text
      .split('\n')
      .map((line) => line.trim())
      .join('\n')
      .trim();
  },
};
