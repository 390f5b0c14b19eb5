/*
 * Serves one public HTML page per service, built on each request from the services fixture and the
 * name of the service's vendor. An unknown id gets a small Spanish page with status 404.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import type { Json } from '../state/orders';

/**
 * Turns each special character into its numeric reference, so "<" becomes "&#60;". A single pass
 * keeps the "&" it writes from being escaped again.
 */
const escaped = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The page a service's "description_url" names: its name and what it includes, in Spanish. */
export function servicePagesRoutes(app: Hono, demo: DemoContext): void {
  app.get('/services/:id/description', (c) => {
    const services = loadFixture<Json[]>('services', demo.origin);
    // Ids are compared as text, so "8101" matches the number 8101 but "08101" does not.
    const service = services.find((item) => String(item.id) === c.req.param('id'));
    if (!service)
      return c.html('<!doctype html><html lang="es"><body><p>Servicio no encontrado.</p></body></html>', 404);
    const name = escaped(String(service.name));
    // A service without a vendor yields an empty name here instead of throwing.
    const vendor = escaped(String((service.vendor as Json | undefined)?.name ?? ''));
    // The fixtures' descriptions are the backend's own HTML.
    const description = String(service.description ?? '');
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title>` +
        '<style>body{font-family:Nunito,Arial,sans-serif;margin:0;padding:4px 0;line-height:1.5}h1{font-size:16px;margin:0 0 4px}p{margin:0 0 8px;font-size:14px}</style></head>' +
        `<body><h1>${name}</h1>${description}<p>Lo realiza ${vendor}. Incluye el traslado del personal y la limpieza del área de trabajo al terminar.</p></body></html>`,
    );
  });
}
