/** The attribute index.html puts on the app's style sheet, fetched early but not yet applied. */
export const appStyleSheetAttribute = 'data-app-styles';

/**
 * Applies the app's style sheet and resolves once it is in force. index.html only preloads it, so
 * the first frame (styled inline) is drawn without waiting for it; the first render waits here.
 * A sheet that fails to load resolves too: an unstyled app beats one that never starts.
 */
export function applyAppStyleSheet(doc: Document = document): Promise<void> {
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
