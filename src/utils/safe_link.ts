/**
 * What a link from the settings or the backend may be used for: a web page, a contact (a web page,
 * mail or phone) or a share (a web page or the app's own link). Anything else ("javascript:",
 * "data:", "file:", "intent:", a relative or malformed text) is refused.
 */
export type LinkUse = 'web' | 'contact' | 'share';

const allowedSchemes: Record<LinkUse, readonly string[]> = {
  web: ['http:', 'https:'],
  contact: ['http:', 'https:', 'mailto:', 'tel:'],
  share: ['http:', 'https:', 'velmora:'],
};

/** True when the link may be opened or shared for that use; the scheme is read as a browser would. */
export function isSafeLink(link: string | null | undefined, use: LinkUse = 'web'): link is string {
  if (typeof link !== 'string' || link.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return allowedSchemes[use].includes(url.protocol);
}
