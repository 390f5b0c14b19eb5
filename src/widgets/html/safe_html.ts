import DOMPurify from 'dompurify';
import { linkPattern } from '@/utils/safe_link';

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
  ALLOWED_URI_REGEXP: linkPattern(),
};

/** The backend's HTML with only inert text, blocks, links and pictures left. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, config) as string;
}
