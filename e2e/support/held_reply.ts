import type { Page, Request } from 'playwright-core';

export type HeldReply = {
  /** Lets the held request go on (to the backend, or to the body given). */
  release(): void;
  /** Whether the page has sent a request that was held. */
  held(): boolean;
  /** After `release`: until the held request's reply has reached the page, or it failed. */
  settled(): Promise<void>;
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
  let request: Request | null = null;
  await page.route(
    (url) => matches(url),
    async (route) => {
      if (request !== null) return route.fallback();
      request = route.request();
      await released;
      if (json === undefined) await route.fallback();
      else await route.fulfill({ json });
    },
  );
  return {
    release,
    held: () => request !== null,
    async settled() {
      const sent: Request | null = request;
      if (sent !== null) await sent.response();
    },
  };
}
