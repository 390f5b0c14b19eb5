// The React floor page of the start benchmark, built apart from the app.
import { fileURLToPath } from 'node:url';

export default {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { emptyOutDir: true },
};
