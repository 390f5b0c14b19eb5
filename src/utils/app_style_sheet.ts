/** The attribute index.html puts on the app's style sheet, fetched or held early but not yet applied. */
export const appStyleSheetAttribute = 'data-app-styles';

/** The id and rule react-aria's press handling puts at the head of the page (see below). */
export const pressStyleId = 'react-aria-pressable-style';
export const pressStyleRule = `@layer {
  [data-react-aria-pressable] {
    touch-action: pan-x pan-y pinch-zoom;
  }
}`;

/**
 * React-aria's press handling puts its style first in the page's head when the first pressable
 * control mounts (on home, with the rows), unless one of its id is there. A layer put first
 * reorders every rule's layer: the browser then rebuilds the whole style, the web faces too, and
 * lays every text out again, first in a fallback face. Put there with the app's own sheet, before
 * any text is drawn in those faces, it costs nothing.
 */
function putPressStyle(doc: Document): void {
  if (doc.getElementById(pressStyleId) !== null) return;
  const style = doc.createElement('style');
  style.id = pressStyleId;
  style.textContent = pressStyleRule;
  doc.head.prepend(style);
}

/**
 * Applies the app's style sheet and resolves once it is in force. index.html only holds or preloads it, so
 * the first frame (styled inline) is drawn without waiting for it; the first render waits here.
 * A sheet that fails to load resolves too: an unstyled app beats one that never starts.
 */
export function applyAppStyleSheet(doc: Document = document): Promise<void> {
  putPressStyle(doc);
  // A built page holds the sheet in a template: in force as soon as it stands in the head.
  for (const held of doc.querySelectorAll<HTMLTemplateElement>(`template[${appStyleSheetAttribute}]`)) {
    held.replaceWith(held.content);
  }
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[${appStyleSheetAttribute}]`)];
  return Promise.all(links.map(applyOne)).then(() => undefined);
}

function applyOne(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.removeAttribute(appStyleSheetAttribute);
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    // The preloaded response is reused: switching the kind starts no second download.
    link.rel = 'stylesheet';
  });
}
