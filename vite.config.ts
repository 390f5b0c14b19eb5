import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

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
  return {
    plugins: [react()],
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
