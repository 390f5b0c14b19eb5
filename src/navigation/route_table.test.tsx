/*
 * Checks which names the route table holds, which it refuses, and which settings a built route
 * carries. Nothing is rendered: the cases call `generateRoute` and read only the result, so page
 * loading plays no part.
 */
import { describe, expect, it } from 'vitest';
import { routeNameList } from '@/navigation/route_arguments';
import { generateRoute, routeNames } from '@/navigation/route_table';

describe('generateRoute', () => {
  it('holds the 25 route names, spelt as the app uses them', () => {
    expect(routeNames).toHaveLength(25);
    expect(routeNames).toContain('notificaitions');
    expect(routeNames).toContain('notificaition_details');
  });

  it('holds the names the start knows before the table is here, and only those', () => {
    expect([...routeNames].sort()).toEqual([...routeNameList].sort());
  });

  it.each(['notifications', 'Home', 'home ', ''])('yields nothing for %j', (name) => {
    expect(generateRoute({ name })).toBeNull();
  });

  it.each([
    ['home', { name: 'home', arguments: {} }],
    ['notificaitions', { name: 'notificaitions', arguments: {} }],
    ['notificaition_details', { name: 'notificaition_details', arguments: {} }],
    ['product', { name: 'product' }],
    ['login', {}],
    ['register', {}],
  ])('gives the route %s the settings it carries', (name, carried) => {
    // `{ id: 1 }` is passed in each case and expected in none. `toEqual` ignores keys that are
    // undefined, so `{}` means that neither name nor argument has a value.
    expect(generateRoute({ name, arguments: { id: 1 } })?.settings).toEqual(carried);
  });

  it("keeps the caller's argument in the settings of the chat route only", () => {
    const chat = { path: 'orders/7/chat' };
    expect(generateRoute({ name: 'chat', arguments: chat })?.settings).toEqual({
      name: 'chat',
      arguments: chat,
    });
  });
});
