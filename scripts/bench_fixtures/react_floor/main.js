// The least a start on this stack can do: React 19 and axios, fetching the settings document
// and drawing one line from it. The app can start no faster than this page.
import axios from 'axios';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const api = new URLSearchParams(location.search).get('api');
const root = createRoot(document.getElementById('root'));
axios.get(`${api}/app/settings`).then(({ data }) => {
  const count = Object.keys(data.strings ?? data).length;
  // Drawn into the document before the mark, as the bare page does.
  flushSync(() => root.render(createElement('p', null, `Configuración recibida: ${count} textos`)));
  performance.mark('home');
});
