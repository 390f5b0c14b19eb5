import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The Content-Security-Policy of the page: scripts only from the app itself, connections only to
 * the backend, the map tiles and the app's own Firebase services. The dev server adds what its
 * hot reload needs (an inline preamble and its socket).
 */
function contentSecurityPolicy({ apiBaseUrl, tileUrl }: { apiBaseUrl: string; tileUrl: string }): Plugin {
  const firebase = [
    'https://*.googleapis.com',
    'https://*.firebaseio.com',
    'wss://*.firebaseio.com',
    'https://*.firebaseapp.com',
  ];
  const policy = (dev: boolean) =>
    [
      "default-src 'self'",
      `script-src 'self'${dev ? " 'unsafe-inline'" : ''}`,
      // Inline style attributes come from the views themselves; styles cannot run code.
      "style-src 'self' 'unsafe-inline'",
      // Backend pictures may live on any host; they are only ever drawn as images.
      'img-src * data: blob:',
      "font-src 'self' data:",
      [
        'connect-src',
        "'self'",
        originOf(apiBaseUrl),
        originOf(tileUrl),
        ...firebase,
        ...(dev ? ['ws:', 'wss:'] : []),
      ]
        .filter(Boolean)
        .join(' '),
      "frame-src 'self' https:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
    ].join('; ');
  let dev = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(dev) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// The test build's kit page shows the web viewer on this small self-sizing page.
function kitWebViewerSample(): Plugin {
  return {
    name: 'kit-web-viewer-sample',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'kit/web_viewer_sample.html',
        source:
          '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Limpieza</title></head>' +
          '<body style="margin:0;font:15px sans-serif"><h1 style="font-size:18px">Limpieza del hogar</h1>' +
          '<p>Incluye cocina, baños y habitaciones.</p><div style="height:560px;background:#e0f2f1">Fotos</div>' +
          '<script src="web_viewer_sample.js"></script></body></html>',
      });
      this.emitFile({
        type: 'asset',
        fileName: 'kit/web_viewer_sample.js',
        // Reports again once the page has loaded, as pages with pictures do.
        source:
          "const report = () => parent.postMessage({ type: 'heightChanged', height: document.documentElement.scrollHeight }, '*');" +
          "report(); addEventListener('load', report); setTimeout(report, 500);",
      });
    },
  };
}

// The e2e mode is a production build with the test hooks compiled in and its own backend address.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const appPort = Number(env.APP_PORT ?? 5173);
  const backendPort = Number(
    mode === 'e2e' ? (env.E2E_BACKEND_PORT ?? 8797) : (env.DEMO_BACKEND_PORT ?? 8787),
  );
  const localBackend = `http://127.0.0.1:${backendPort}/api`;
  // Tests always talk to their own demo backend, whatever backend the shell points at.
  const apiBaseUrl = mode === 'e2e' ? localBackend : (env.VITE_API_BASE_URL ?? localBackend);
  const tileUrl = env.VITE_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  return {
    plugins: [
      react(),
      contentSecurityPolicy({ apiBaseUrl, tileUrl }),
      ...(mode === 'e2e' ? [kitWebViewerSample()] : []),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      __APP_TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'development'),
    },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode === 'e2e',
      chunkSizeWarningLimit: 1500,
    },
  };
});
