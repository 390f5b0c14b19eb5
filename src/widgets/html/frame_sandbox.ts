/**
 * The sandbox of a frame that shows a web page. A page from the app's own origin with scripts and
 * a shared origin could lift its own sandbox, so it runs without the shared origin; another
 * origin keeps its own (its cookies, its same-origin requests). Never: top navigation, pop-ups,
 * downloads, modals, or anything that reaches outside the frame.
 */
export function frameSandbox(url: string, { forms = false }: { forms?: boolean } = {}): string {
  const flags = forms ? ['allow-scripts', 'allow-forms'] : ['allow-scripts'];
  try {
    if (new URL(url, window.location.href).origin !== window.location.origin) flags.push('allow-same-origin');
  } catch {
    // An address that does not parse gets the tightest form.
  }
  return flags.join(' ');
}

/** No device feature for a framed page: camera, microphone, position, payment sheets. */
export const frameDeniedFeatures = "camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'";
