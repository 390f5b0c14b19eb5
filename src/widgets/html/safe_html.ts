import DOMPurify from 'dompurify';

const openableSchemes = /^(?:https?:|mailto:|tel:)/i;

/** Only web, mail and phone addresses leave the app; "javascript:", "intent:" and the rest never do. */
export function isOpenableLink(address: string | null | undefined): address is string {
  if (address == null) return false;
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return openableSchemes.test(compact);
}

// Backend HTML is untrusted: it may not run code, reach other pages through frames or forms, or
// restyle itself to hide or imitate the app's own views.
const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
    'svg',
    'math',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'target', 'formaction'],
  ALLOWED_URI_REGEXP: openableSchemes,
};

/** The backend's HTML with only inert text, blocks, links and pictures left. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, config) as string;
}
