import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { englishOnScreen } from './english_words';

export type AxeFinding = { id: string; impact: string | null; help: string; nodes: string[] };

/** Why axe may leave a contrast open that no ratio measures: a glyph, a picture, no text at all. */
const undecidableContrast = new Set(['nonBmp', 'shortTextContent', 'bgImage', 'imgNode', 'emptyValue']);

/** The vertical scroll boxes of what is on screen (pages under a dialog are inert and left out). */
async function scrollBoxes(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const marked of document.querySelectorAll<HTMLElement>('[data-audit-scroll]'))
      delete marked.dataset.auditScroll;
    const boxes = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
      if (element.closest('[inert], [hidden]')) return false;
      const style = getComputedStyle(element);
      return (
        ['auto', 'scroll'].includes(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.clientHeight > 0
      );
    });
    boxes.forEach((box, index) => {
      box.dataset.auditScroll = String(index);
    });
    return boxes.length;
  });
}

async function scanOnce(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(
    async (undecidable) => {
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      const report = await run(document, { resultTypes: ['violations', 'incomplete'] });
      const findings = report.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`),
      }));
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba => {
        const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
        return [r, g, b, a];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const mix = (i: number) => top[i] * top[3] + under[i] * (1 - top[3]);
        return [mix(0), mix(1), mix(2), 1];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const linear = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const ratioOf = (top: Rgba, ground: Rgba) => {
        const [light, dark] = [luminance(over(top, ground)), luminance(ground)].sort((a, b) => b - a);
        return (light + 0.05) / (dark + 0.05);
      };
      // A gradient is judged by its worst stop: the text must read wherever it stands on it.
      const measuredContrast = (element: HTMLElement) => {
        if (element.closest('[disabled], [aria-disabled="true"]')) return { ratio: 21, minimum: 0 };
        let grounds: Rgba[][] = [[]];
        for (let at: Element | null = element; at !== null; at = at.parentElement) {
          const style = getComputedStyle(at);
          // A pill drawn by a pseudo-element that covers its box (a chip whose 48 px tap area is
          // larger than its pill) is the ground its text stands on.
          const pill = getComputedStyle(at, '::before');
          const pillGround = parse(pill.backgroundColor);
          const box = at.getBoundingClientRect();
          if (
            pill.content !== 'none' &&
            pill.position === 'absolute' &&
            pillGround[3] > 0 &&
            Number.parseFloat(pill.width) >= box.width * 0.9
          ) {
            grounds = grounds.map((layers) => [...layers, pillGround]);
            if (pillGround[3] === 1) break;
          }
          const background = parse(style.backgroundColor);
          if (style.backgroundImage !== 'none') {
            if (style.backgroundImage.includes('url(')) return null;
            const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse);
            if (stops.length === 0) return null;
            grounds = grounds.flatMap((layers) => stops.map((stop) => [...layers, stop]));
            if (stops.every((stop) => stop[3] === 1)) break;
          }
          if (background[3] === 0) continue;
          grounds = grounds.map((layers) => [...layers, background]);
          if (background[3] === 1) break;
        }
        const style = getComputedStyle(element);
        const ratio = Math.min(
          ...grounds.map((layers) => {
            let ground: Rgba = [255, 255, 255, 1];
            for (const layer of [...layers].reverse()) ground = over(layer, ground);
            return ratioOf(parse(style.color), ground);
          }),
        );
        const size = Number.parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        return { ratio, minimum: large ? 3 : 4.5 };
      };
      const reasonOf = (node: { any: Array<{ id: string; data?: unknown; message?: string }> }) => {
        const check = node.any.find((item) => item.id === 'color-contrast');
        const data = check?.data as { messageKey?: string } | undefined;
        return { key: data?.messageKey ?? '?', message: check?.message ?? '' };
      };
      // An open contrast question is looked at again with its element in the middle of its scroll
      // box (at an edge it is only partly drawn); what stays open is a finding unless nothing could
      // measure it (an icon glyph, a picture behind the text, an empty field).
      for (const check of report.incomplete.filter((result) => result.id === 'color-contrast')) {
        const open: string[] = [];
        for (const node of check.nodes) {
          if (undecidable.includes(reasonOf(node).key)) continue;
          const selector = node.target.join(' ');
          const element = document.querySelector(selector);
          element?.scrollIntoView({ block: 'center', inline: 'nearest' });
          await new Promise((done) => requestAnimationFrame(() => done(null)));
          const again = await run({ include: [node.target] } as never, {
            runOnly: ['color-contrast'],
            resultTypes: ['violations', 'incomplete'],
          });
          for (const violation of again.violations) {
            for (const bad of violation.nodes) open.push(`${selector} ${bad.failureSummary ?? ''}`);
          }
          for (const still of again.incomplete.flatMap((result) => result.nodes)) {
            const reason = reasonOf(still);
            if (undecidable.includes(reason.key)) continue;
            // Where only the layout kept axe from a decision (a box that overlaps another, as an
            // overlay's does), the ratio is worked out from the element's own colour and the
            // backgrounds it stands on.
            const measured = element instanceof HTMLElement ? measuredContrast(element) : null;
            if (measured === null) open.push(`${selector} [${reason.key}] ${reason.message}`);
            else if (measured.ratio < measured.minimum)
              open.push(`${selector} contrast ${measured.ratio.toFixed(2)} under ${measured.minimum}`);
          }
        }
        if (open.length > 0) {
          findings.push({
            id: 'color-contrast (undecided)',
            impact: 'serious',
            help: check.help,
            nodes: open,
          });
        }
      }
      return findings;
    },
    [...undecidableContrast],
  );
}

/**
 * axe over the screen at every scroll position of every scroll box on it (a scan at the end alone
 * misses what the top shows), any impact; each finding is named with where it was seen.
 */
export async function axeAtEachScroll(page: Page): Promise<string[]> {
  await page.evaluate(axe.source);
  const found = new Map<string, string>();
  const record = (findings: AxeFinding[], where: string) => {
    for (const finding of findings) {
      for (const node of finding.nodes) {
        const key = `${finding.id} ${node}`;
        if (!found.has(key)) found.set(key, `${finding.id} (${finding.impact}) at ${where}: ${node}`);
      }
    }
  };
  record(await scanOnce(page), 'top');
  const boxes = await scrollBoxes(page);
  for (let index = 0; index < boxes; index += 1) {
    const box = page.locator(`[data-audit-scroll="${index}"]`);
    const { height, view } = await box.evaluate((element) => ({
      height: element.scrollHeight,
      view: element.clientHeight,
    }));
    const step = Math.max(100, Math.floor(view * 0.8));
    for (let top = step; top < height; top += step) {
      await box.evaluate((element, y) => {
        element.scrollTo(0, y);
      }, top);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      record(await scanOnce(page), `scroll box ${index} at ${top}px`);
    }
    await box.evaluate((element) => element.scrollTo(0, 0));
  }
  return [...found.values()];
}

const interactive = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The controls on screen whose hit area (where a tap reaches them, drawn size or not) is under
 * 48 × 48 px, measured by probing the page from the control's centre outward.
 */
export async function smallHitAreas(page: Page, minimum = 48): Promise<string[]> {
  const count = await page.evaluate((selector) => {
    for (const marked of document.querySelectorAll('[data-audit-control]'))
      marked.removeAttribute('data-audit-control');
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      // A group that holds controls (a chip group) is reached through them.
      if (element.querySelector(selector) !== null) return false;
      // Links inside running text are sized by the text, as touch-target rules allow.
      if (element.tagName === 'A' && getComputedStyle(element).display === 'inline') return false;
      // A scroll box made focusable so that a keyboard can scroll it is no tap target.
      const style = getComputedStyle(element);
      if (
        element.matches('[tabindex]:not(button, a, input, select, textarea, [role])') &&
        [style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')
      )
        return false;
      return true;
    });
    controls.forEach((element, index) => {
      element.dataset.auditControl = String(index);
    });
    return controls.length;
  }, interactive);
  const small: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const result = await page.evaluate(
      ({ index, minimum }) => {
        const control = document.querySelector<HTMLElement>(`[data-audit-control="${index}"]`);
        if (!control) return null;
        // A visually hidden input is reached through its label.
        const input = control as HTMLInputElement;
        let target: HTMLElement = control;
        const own = control.getBoundingClientRect();
        if (own.width <= 2 && own.height <= 2 && input.labels?.length) target = input.labels[0];
        target.scrollIntoView({ block: 'center', inline: 'center' });
        const box = target.getBoundingClientRect();
        const reaches = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && target.contains(hit);
        };
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        // A carousel's slide that scrolling cannot bring into view (its track moves by a
        // transform) is measured when the carousel shows it, not while its centre is outside.
        const carousel = target.closest('[aria-roledescription="carrusel"]')?.getBoundingClientRect();
        if (
          carousel !== undefined &&
          (centre.x < carousel.left ||
            centre.x > carousel.right ||
            centre.y < carousel.top ||
            centre.y > carousel.bottom)
        )
          return null;
        if (!reaches(centre.x, centre.y)) {
          const hit = document.elementFromPoint(centre.x, centre.y);
          return { width: 0, height: 0, covered: hit ? hit.outerHTML.slice(0, 80) : 'nothing', stop: null };
        }
        const extent = (dx: number, dy: number) => {
          let steps = 0;
          while (steps < minimum && reaches(centre.x + dx * (steps + 1), centre.y + dy * (steps + 1)))
            steps += 1;
          return steps;
        };
        const [left, right, up, down] = [extent(-1, 0), extent(1, 0), extent(0, -1), extent(0, 1)];
        const width = left + right + 1;
        const height = up + down + 1;
        // What ends the hit area first, named when it is short.
        const edge = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit
            ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}`
            : 'the screen edge';
        };
        let stop: string | null = null;
        if (height < minimum)
          stop = up <= down ? edge(centre.x, centre.y - up - 1) : edge(centre.x, centre.y + down + 1);
        else if (width < minimum)
          stop = left <= right ? edge(centre.x - left - 1, centre.y) : edge(centre.x + right + 1, centre.y);
        return { width, height, covered: null, stop };
      },
      { index, minimum },
    );
    if (result === null) continue;
    if (result.width >= minimum && result.height >= minimum) continue;
    const name = await page
      .locator(`[data-audit-control="${index}"]`)
      .evaluate(
        (element) =>
          `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"${element.className ? ` .${String(element.className).split(' ')[0]}` : ''}`,
      );
    small.push(
      result.covered !== null
        ? `${name}: covered by ${result.covered}`
        : `${name}: ${result.width} × ${result.height}${result.stop ? ` (up to ${result.stop})` : ''}`,
    );
  }
  return small;
}

/**
 * Switches the system colour scheme the app follows, and waits until the app shows it and its
 * colours have crossed over (a scan during a control's colour transition measures a blend).
 */
export async function showTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: mode });
  await page.waitForFunction(
    (wanted) => document.querySelector('.app-root')?.getAttribute('data-theme') === wanted,
    mode,
  );
  await settled(page);
}

/** Waits for what moves and ends (a toast leaving, a page coming in); spinners never end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Counts animations and transitions that start from now on, so a scan can tell it saw motion. */
async function watchMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = window as unknown as { __auditMotion?: number; __auditMotionWatched?: boolean };
    state.__auditMotion = 0;
    if (state.__auditMotionWatched) return;
    state.__auditMotionWatched = true;
    const count = () => {
      state.__auditMotion = (state.__auditMotion ?? 0) + 1;
    };
    document.addEventListener('animationstart', count, true);
    document.addEventListener('transitionrun', count, true);
  });
}

const motionSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __auditMotion?: number }).__auditMotion ?? 0);

/**
 * Axe at each scroll position. A contrast measured while something faded (a toast leaving on its
 * own timer during the scan) blends two colours that never stand together: such a scan is made
 * again once the motion is over.
 */
async function axeAtRest(page: Page): Promise<string[]> {
  let findings: string[] = [];
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await settled(page);
    await watchMotion(page);
    findings = await axeAtEachScroll(page);
    const contrast = findings.some((finding) => finding.startsWith('color-contrast'));
    if (!contrast || (await motionSeen(page)) === 0) return findings;
  }
  return findings;
}

/**
 * What every screen walk checks of the screen as it stands, in one theme: axe at every scroll
 * position (any impact), the hit areas, and English in what a person reads (once: the words do not
 * change with the theme). Every finding is named with its theme.
 */
export async function screenFindings(page: Page, mode: 'light' | 'dark'): Promise<string[]> {
  const findings: string[] = [];
  for (const finding of await axeAtRest(page)) findings.push(`${mode}: ${finding}`);
  for (const finding of await smallHitAreas(page)) findings.push(`${mode}: ${finding}`);
  if (mode === 'light') for (const finding of await englishOnScreen(page)) findings.push(finding);
  return findings;
}

/**
 * The screen as it stands, in the light and then the dark theme (the system setting the app
 * follows): a picture of each under e2e-artifacts/ and `screenFindings` of each.
 */
export async function auditScreen(
  session: { page: Page; picture(path: string): Promise<void> },
  name: string,
): Promise<string[]> {
  const findings: string[] = [];
  for (const mode of ['light', 'dark'] as const) {
    await showTheme(session.page, mode);
    mkdirSync(dirname(`e2e-artifacts/${name}`), { recursive: true });
    await session.picture(`e2e-artifacts/${name}-${mode}.png`);
    findings.push(...(await screenFindings(session.page, mode)));
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
  keepFindings(name, findings);
  return findings;
}

/** The findings of a screen in full beside its pictures (a failed assertion shows only a count). */
export function keepFindings(name: string, findings: string[]): void {
  const path = `e2e-artifacts/${name}-findings.txt`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, findings.join('\n'));
}
