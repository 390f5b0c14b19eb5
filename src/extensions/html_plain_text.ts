import { withoutTags } from '@/extensions/html_string_parsing';

// Apart from the tag stripping the record readers use at start: only the product page reads a
// description as plain text.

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
