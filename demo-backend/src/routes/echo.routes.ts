import type { Hono } from 'hono';

type NodeBindings = { incoming?: { rawHeaders?: string[] } };

/** Test mode only: answers with what the request carried, so tests can see the wire. */
export function echoRoutes(app: Hono, api: Hono): void {
  api.all('/__echo/*', async (c) => {
    const raw = (c.env as NodeBindings).incoming?.rawHeaders ?? [];
    const headers: Array<[string, string]> = [];
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
    const url = new URL(c.req.url);
    const contentType = c.req.header('content-type') ?? '';
    let form: Array<[string, string]> | null = null;
    let text: string | null = null;
    if (contentType.startsWith('multipart/form-data')) {
      const data = await c.req.formData();
      form = [];
      for (const [name, value] of data.entries()) {
        form.push([name, typeof value === 'string' ? value : `file:${value.name}:${await value.text()}`]);
      }
    } else {
      text = await c.req.text();
    }
    return c.json({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers,
      contentType,
      text,
      form,
    });
  });
  // The bare base URL, which is not under "/api/": plain text.
  app.get('/api', (c) => c.text('Velmora API'));
}
