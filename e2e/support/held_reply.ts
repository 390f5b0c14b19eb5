import type { Page, Response } from 'playwright-core';

export type HeldReply = {
  /** Lets the held request go on to the backend. */
  release(): void;
  /** Resolves once the held request's reply has reached the page. */
  landed: Promise<Response>;
};

/**
 * Holds the first request the page sends that `matches` until the test releases it: a late reply
 * comes exactly when the test says, not after a fixed delay a slow machine may outrun. With `json`
 * it is answered with that body instead of going on to the backend.
 */
export async function holdFirstRequest(
  page: Page,
  matches: (url: URL) => boolean,
  json?: unknown,
): Promise<HeldReply> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldUrl: string | null = null;
  await page.route(
    (url) => matches(url),
    async (route) => {
      if (heldUrl !== null) return route.fallback();
      heldUrl = route.request().url();
      await released;
      if (json === undefined) await route.fallback();
      else await route.fulfill({ json });
    },
  );
  const landed = page.waitForResponse((response) => heldUrl !== null && response.url() === heldUrl, {
    timeout: 15_000,
  });
  return { release, landed };
}
