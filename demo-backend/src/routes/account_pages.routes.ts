/*
 * Serves a FAQ list as JSON and a fixed set of Spanish web pages as HTML. The pages live in one
 * table keyed by URL path; registration walks that table and gives each entry its own GET route,
 * and a request turns the entry into a complete document. Pages hang on the root app because their
 * paths have no API prefix, while the FAQ route goes on the API router and reads its records from
 * a fixture. Adding a page therefore takes only a new table entry.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

type Page = { title: string; paragraphs: string[] };

// The backend's web pages the app opens: legal texts, contact and the live support chat.
const pages: Record<string, Page> = {
  '/privacy/policy': {
    title: 'Política de privacidad',
    paragraphs: [
      'En Velmora tratamos tus datos personales solo para entregar tus pedidos, procesar tus pagos y mejorar el servicio.',
      'Tu ubicación se usa mientras la app está abierta para mostrar negocios cercanos y seguir tus entregas. Puedes retirar el permiso en cualquier momento desde los ajustes del teléfono.',
      'No vendemos tus datos. Puedes pedir una copia o la eliminación de tu cuenta desde la app.',
    ],
  },
  '/pages/terms': {
    title: 'Términos y condiciones',
    paragraphs: [
      'Al usar Velmora aceptas estas condiciones de uso del servicio de pedidos, transporte y entregas.',
      'Los precios los fija cada negocio. Las tarifas de envío y de servicio se muestran antes de confirmar.',
      'Debes ser mayor de edad para comprar productos con restricción de edad.',
    ],
  },
  '/pages/refund/terms': {
    title: 'Política de reembolsos',
    paragraphs: [
      'Si un pedido no llega o llega incompleto, te devolvemos el importe afectado a tu billetera en un plazo de 48 horas.',
      'Los pagos con tarjeta se reembolsan a la misma tarjeta cuando lo pidas.',
    ],
  },
  '/pages/cancel/terms': {
    title: 'Política de cancelación',
    paragraphs: [
      'Puedes cancelar un pedido sin costo mientras el negocio no lo haya aceptado.',
      'Un viaje cancelado después de que el conductor llegó puede tener un cargo de cancelación.',
    ],
  },
  '/pages/shipping/terms': {
    title: 'Política de envíos',
    paragraphs: [
      'Entregamos dentro del área de cobertura de cada negocio. El tiempo estimado se muestra antes de confirmar.',
      'Si no estás en la dirección de entrega, el repartidor te llamará antes de devolver el pedido.',
    ],
  },
  '/pages/payment/terms': {
    title: 'Condiciones de pago',
    paragraphs: [
      'Los pagos en línea se procesan en una página segura. Velmora no guarda los datos de tu tarjeta.',
    ],
  },
  '/pages/contact': {
    title: 'Contáctanos',
    paragraphs: [
      'Correo: soporte@velmora.ec',
      'Teléfono: 02 123 4567, de lunes a domingo, de 07:00 a 23:00.',
      'Oficina: Av. Amazonas N34-451 y Atahualpa, Quito.',
    ],
  },
  '/pages/support': {
    title: 'Soporte en vivo',
    paragraphs: [
      'Hola, soy Valeria del equipo de soporte de Velmora. ¿En qué te ayudo hoy?',
      'Cuéntanos el número de tu pedido y lo revisamos al instante.',
    ],
  },
};

/**
 * The dark rule has to stay last: it has the same specificity as the first body rule, so it wins
 * only by coming later.
 */
const style = `body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:20px;color:#1b1f24;background:#fff}
h1{font-size:22px;margin:0 0 12px}p{margin:0 0 12px}
@media (prefers-color-scheme: dark){body{color:#e8edf4;background:#101820}}`;

/**
 * Title and paragraphs go into the markup as they stand, without escaping, so the texts in the
 * table are read as HTML: a literal ampersand or angle bracket has to be written there as an
 * entity.
 */
function pageHtml(page: Page): string {
  const paragraphs = page.paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n');
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title><style>${style}</style></head>
<body><main><h1>${page.title}</h1>
${paragraphs}</main></body></html>`;
}

/** The FAQ list (a bare array, by "type") and the backend's Spanish web pages. */
export function accountPagesRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  api.get('/app/faqs', (c) => {
    const type = c.req.query('type') ?? '';
    const faqs = loadFixture<Array<{ type: unknown }>>('faqs', demo.origin);
    // The match is strict and case-sensitive. A type that no entry has gives an empty array with
    // status 200, not an error.
    return c.json(faqs.filter((faq) => faq.type === type));
  });
  // Each pass has its own `path` and `page`, so a handler keeps the entry it was registered with.
  // The HTML is built per request.
  for (const [path, page] of Object.entries(pages)) {
    app.get(path, (c) => c.html(pageHtml(page)));
  }
}
