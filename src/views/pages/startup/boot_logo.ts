/**
 * The logo the built page's first frame draws, written into the page itself; null where the page
 * names its files. Read when the splash's code loads, before the splash's render replaces that
 * frame: the splash then draws the same picture, with no second download and no blank moment.
 */
export const bootLogoSource: string | null = (() => {
  const drawn = document.querySelector<HTMLImageElement>('.boot-logo img')?.getAttribute('src');
  return drawn?.startsWith('data:') ? drawn : null;
})();
