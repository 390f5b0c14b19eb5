// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  document.body.innerHTML = '';
  // The logo source is worked out once, when its module loads. Without this reset the next case
  // would import the cached module and see the previous case's answer.
  vi.resetModules();
});

const picture = 'data:image/webp;base64,UklGRg==';

describe("the first frame's logo the splash draws again", () => {
  it.each([
    ['the built page wrote into its frame', `<div class="boot-logo"><img src="${picture}"></div>`, picture],
    [
      'the page names by its file',
      '<div class="boot-logo"><img src="/assets/images/app_icon_112.webp"></div>',
      null,
    ],
    ['a page without the frame lacks', '<div id="root"></div>', null],
  ])('is the picture %s', async (_page, body, expected) => {
    // The body has to be filled before the import, which reads it at once.
    document.body.innerHTML = body;
    const { bootLogoSource } = await import('@/views/pages/startup/boot_logo');
    expect(bootLogoSource).toBe(expected);
  });
});
