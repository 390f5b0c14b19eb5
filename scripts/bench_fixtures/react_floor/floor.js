// What both React floors draw: home's header line and its row of verticals, from the three
// documents home's first frame needs. Only the transport differs between the two pages.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export function startFloor(getJson) {
  const query = new URLSearchParams(location.search);
  const api = query.get('api');
  const place = `latitude=${query.get('lat')}&longitude=${query.get('lng')}`;
  const root = createRoot(document.getElementById('root'));
  Promise.all([
    getJson(`${api}/app/settings`),
    getJson('/assets/lang/es.json'),
    getJson(`${api}/vendor/types?${place}`),
  ]).then(([, translations, types]) => {
    const list = (Array.isArray(types) ? types : (types.data ?? [])).slice(0, 8);
    // Drawn into the document before the mark, as the bare page does.
    flushSync(() =>
      root.render(
        createElement(
          'main',
          null,
          createElement('p', null, `${translations['Deliver To'] ?? 'Deliver To'} ${query.get('address')}`),
          createElement(
            'ul',
            null,
            list.map((type) => createElement('li', { key: type.id }, type.name)),
          ),
        ),
      ),
    );
    performance.mark('home');
  });
}
