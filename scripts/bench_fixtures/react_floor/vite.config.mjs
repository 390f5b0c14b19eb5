// The React floor pages of the start benchmark (with axios, with fetch), built apart from the app.
import { fileURLToPath } from 'node:url';

const here = (file) => fileURLToPath(new URL(file, import.meta.url));

export default {
  root: here('.'),
  base: './',
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    rolldownOptions: { input: { axios: here('index.html'), fetch: here('fetch.html') } },
  },
};
