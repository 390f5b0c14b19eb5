import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { keepFindings, screenFindings, showTheme } from './audit';

/**
 * axe scrolls what it checks into view, which can slide a clipped box sideways (a tab of the home
 * page) or a row: every box goes back to its start before a picture.
 */
async function resetClippedScroll(session: AppSession): Promise<void> {
  await session.page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.scrollLeft !== 0 && getComputedStyle(element).overflowX === 'hidden')
        element.scrollLeft = 0;
    }
  });
}

/** The tallest vertical scroll box under the root, marked for the pictures. */
async function markScroller(session: AppSession, root: string): Promise<boolean> {
  return session.page.evaluate((selector) => {
    const boxes = [...document.querySelectorAll<HTMLElement>(`${selector} *`)].filter((element) => {
      const style = getComputedStyle(element);
      return ['auto', 'scroll'].includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
    boxes.sort((a, b) => b.scrollHeight - a.scrollHeight);
    for (const marked of document.querySelectorAll('[data-picture-scroller]'))
      marked.removeAttribute('data-picture-scroller');
    boxes[0]?.setAttribute('data-picture-scroller', '');
    return boxes.length > 0;
  }, root);
}

/**
 * The screen in light and dark: a picture of each screenful (at most `screens`) under
 * e2e-artifacts/ and what every screen walk checks (`screenFindings`); fails on any finding.
 */
export async function auditLayout(
  session: AppSession,
  name: string,
  root: string,
  screens = 3,
): Promise<void> {
  const findings: string[] = [];
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(session.page, mode);
    await resetClippedScroll(session);
    const scroller = session.page.locator('[data-picture-scroller]');
    const scrolls = await markScroller(session, root);
    if (scrolls) await scroller.evaluate((box) => box.scrollTo(0, 0));
    for (let shot = 1; shot <= screens; shot += 1) {
      const path = `e2e-artifacts/${name}-${mode}-${shot}.png`;
      mkdirSync(dirname(path), { recursive: true });
      await session.picture(path);
      if (!scrolls) break;
      const moved = await scroller.evaluate((box) => {
        const before = box.scrollTop;
        box.scrollTo(0, before + box.clientHeight * 0.85);
        return box.scrollTop !== before;
      });
      if (!moved) break;
      await session.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    if (scrolls) await scroller.evaluate((box) => box.scrollTo(0, 0));
    findings.push(...(await screenFindings(session.page, mode)));
    await resetClippedScroll(session);
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
  keepFindings(name, findings);
  expect(findings, name).toEqual([]);
}
