// Older language codes that some systems still report, and what they are called now.
const legacyLanguageCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(addressAfterScheme: string): boolean {
  const host = addressAfterScheme
    .split(/[/?#]/, 1)[0]
    .replace(/^[^@]*@/, '')
    .replace(/:\d+$/, '');
  return loopbackHosts.has(host.toLowerCase());
}

/**
 * The address the in-app payment page loads: the first plain "http://" (in any letter case, even
 * inside the query) becomes "https://", except on this machine's own loopback addresses, where
 * nothing serves https; then "lan" with the language, before any "#" part.
 */
export function preparePaymentPageUrl(link: string, language: string): string {
  let address = link;
  const plain = /http:\/\//i.exec(address);
  if (plain !== null && !isLoopback(address.slice(plain.index + plain[0].length))) {
    address = `${address.slice(0, plain.index)}https://${address.slice(plain.index + plain[0].length)}`;
  }
  const code = legacyLanguageCodes[language] ?? language;
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = beforeHash.includes('?') ? '&' : '?';
  return `${beforeHash}${joiner}lan=${encodeURIComponent(code)}${hash}`;
}
