const webMailPhone = ['http', 'https', 'mailto', 'tel'];

/** The addresses that start with one of the schemes (web, mail and phone unless told otherwise). */
export function linkPattern(schemes: readonly string[] = webMailPhone): RegExp {
  return new RegExp(`^(?:${schemes.join('|')}):`, 'i');
}

/**
 * Whether an address may leave the app: only the given schemes (web, mail and phone unless told
 * otherwise); "javascript:", "intent:" and the rest never do.
 */
export function isOpenableLink(
  address: string | null | undefined,
  schemes: readonly string[] = webMailPhone,
): address is string {
  if (address == null) return false;
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return linkPattern(schemes).test(compact);
}

/**
 * What a link from the settings or the backend may be used for: a web page, a contact (a web page,
 * mail or phone) or a share (a web page or the app's own link). Anything else ("javascript:",
 * "data:", "file:", "intent:", a relative text) is refused.
 */
export type LinkUse = 'web' | 'contact' | 'share';

const schemesOfUse: Record<LinkUse, readonly string[]> = {
  web: ['http', 'https'],
  contact: webMailPhone,
  share: ['http', 'https', 'velmora'],
};

/** True when the link may be opened or shared for that use. */
export function isSafeLink(link: string | null | undefined, use: LinkUse = 'web'): link is string {
  return isOpenableLink(link, schemesOfUse[use]);
}
