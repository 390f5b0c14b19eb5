import { describe, expect, it } from 'vitest';
import { isOpenableLink } from '@/utils/safe_link';

describe('links opened with a named list of schemes', () => {
  const launcherSchemes = ['tel', 'mailto', 'http', 'https', 'geo'];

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
