export const startupFailureText =
  'No se pudo iniciar la aplicación. Revisa tu conexión y el espacio libre del dispositivo, e inténtalo nuevamente.';

/**
 * The panel shown when start-up fails before the first page: plain DOM, since the app's own views
 * may be what failed. The retry starts the app again from the beginning.
 */
export function showStartupFailure(
  root: HTMLElement | null,
  retry: () => void = () => location.reload(),
): void {
  const host = root ?? document.body;
  host.replaceChildren();
  const panel = document.createElement('main');
  panel.setAttribute('role', 'alert');
  panel.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:20px;padding:24px;background:#fff;color:#101828;font:400 16px/1.45 Roboto,system-ui,sans-serif;' +
    'text-align:center';
  const title = document.createElement('h1');
  title.textContent = 'Algo salió mal';
  title.style.cssText = 'margin:0;font:700 22px/1.3 Roboto,system-ui,sans-serif';
  const message = document.createElement('p');
  message.textContent = startupFailureText;
  message.style.cssText = 'margin:0;max-width:320px;color:#5B6B82';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Reintentar';
  button.style.cssText =
    'min-height:52px;min-width:200px;padding:0 24px;border:none;border-radius:16px;background:#101828;' +
    'color:#fff;font:700 16px/1 Roboto,system-ui,sans-serif;cursor:pointer';
  button.addEventListener('click', () => retry());
  panel.append(title, message, button);
  host.append(panel);
  button.focus();
}
