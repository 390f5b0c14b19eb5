/*
 * Checks which links may be opened or shared, first by the named use of the link and then by an
 * explicit list of schemes. The refused rows matter most: they hold script, data, file and intent
 * addresses, relative paths and empty values.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, isSafeLink, type LinkUse } from '@/utils/safe_link';

describe('isSafeLink', () => {
  // The URL parser drops leading spaces and tabs and lower-cases the scheme, so "\tjavascript:" is
  // still recognised as a script address and "HTTPS:" as a web one. The same address can differ by
  // use: "mailto:" passes for contact and fails for web.
  it.each<[string | null, LinkUse, boolean]>([
    ['https://velmora.ec/pages/terms', 'web', true],
    ['http://127.0.0.1:8787/preview/share?type=vendor&id=30', 'web', true],
    ['HTTPS://VELMORA.EC/x', 'web', true],
    ['javascript:alert(1)', 'web', false],
    // An allowed scheme later in the text does not make it a web link.
    ["javascript:alert('https://x')", 'web', false],
    ["javascript:alert('https://x')", 'contact', false],
    ["javascript:alert('velmora://vendor/1')", 'share', false],
    [' JaVaScRiPt:alert(1)', 'share', false],
    ['\tjavascript:alert(1)', 'contact', false],
    ['data:text/html,<script>alert(1)</script>', 'web', false],
    ['file:///etc/passwd', 'web', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'share', false],
    ['mailto:soporte@velmora.ec', 'web', false],
    ['mailto:soporte@velmora.ec', 'contact', true],
    ['tel:+59321234567', 'contact', true],
    ['velmora://vendor/30', 'share', true],
    ['velmora://vendor/30', 'web', false],
    ['/pages/terms', 'web', false],
    ['', 'web', false],
    [null, 'share', false],
  ])('%j for %s: %s', (link, use, expected) => {
    expect(isSafeLink(link, use)).toBe(expected);
  });
});

describe('links opened with a named list of schemes', () => {
  const launcherSchemes = ['tel', 'mailto', 'http', 'https', 'geo'];

  // The scheme has to match as a whole: "geography:x" is refused although it begins with "geo".
  it.each([
    ['geo:-0.18,-78.46', true],
    ['GEO:0,0?q=Quito', true],
    ['tel:+593991234567', true],
    ['geography:x', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%j may be opened: %j', (address, allowed) => {
    expect(isOpenableLink(address, launcherSchemes)).toBe(allowed);
  });

  it('leaves geo out of the default web, mail and phone list', () => {
    expect(isOpenableLink('geo:-0.18,-78.46')).toBe(false);
  });
});
