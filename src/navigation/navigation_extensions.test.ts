/*
 * Runs the context shortcuts against a real navigator without rendering a view. `stackOf` pushes
 * named routes in order and returns the navigator with a context bound to the last of them; a case
 * then calls a shortcut and reads the names left on the stack or the value the push settles with.
 */
import { describe, expect, it } from 'vitest';
import { contextOf } from '@/navigation/build_context';
import { NavigationExtensions } from '@/navigation/navigation_extensions';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';

function stackOf(...names: string[]) {
  const navigator = new Navigator(() => null);
  // Awaiting a push here would stall the loop, as its promise waits for the route to leave the
  // stack.
  for (const name of names) void navigator.push(pageRoute(() => null, { name }));
  return { navigator, context: contextOf(navigator, navigator.top) };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe('NavigationExtensions', () => {
  it('returns to "home" from a page opened above it', () => {
    const { navigator, context } = stackOf('/', 'home', 'vendor', 'product');
    NavigationExtensions.popUntilHome(context);
    expect(names(navigator)).toEqual(['/', 'home']);
  });

  it('stops at the first route when no route is named "home"', () => {
    const { navigator, context } = stackOf('/', 'vendor', 'product');
    NavigationExtensions.popUntilHome(context);
    expect(names(navigator)).toEqual(['/']);
  });

  it('completes a pushed page with the value it is popped with', async () => {
    const { context } = stackOf('/');
    const result = NavigationExtensions.push<string>(context, () => null);
    NavigationExtensions.pop(context, 'elegido');
    await expect(result).resolves.toBe('elegido');
  });
});
