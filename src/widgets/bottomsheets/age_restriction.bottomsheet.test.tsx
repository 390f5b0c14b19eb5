// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { showAgeRestrictionSheet } from '@/widgets/bottomsheets/age_restriction.bottomsheet';

// Unmounts the rendered host after a test; a sheet left in the document would make the next test's
// text and role queries ambiguous.
afterEach(cleanup);

/**
 * The navigator exists only once the host has rendered, so the key is read after render. The throw
 * also narrows the type to non-null for the tests.
 */
function host() {
  const key = new NavigatorKey();
  const view = render(
    <NavigatorHost navigatorKey={key} home={() => <p>Producto</p>} onGenerateRoute={() => null} />,
  );
  const navigator = key.currentState;
  if (navigator === null) throw new Error('sin navegador');
  return { view, navigator };
}

describe('AgeRestrictionBottomSheet', () => {
  it('stays open on a tap outside, and the back action closes it unconfirmed', async () => {
    const { view, navigator } = host();
    // The real promise is assigned inside the act callback, where TypeScript cannot see it as
    // definite; this placeholder gives the variable a value before that.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAgeRestrictionSheet(navigator);
    });
    const barrier = view.container.querySelector('[aria-hidden="true"]') as HTMLElement;
    fireEvent.click(barrier);
    expect(screen.getByText('Age Restriction')).toBeTruthy();
    // The async act lets the pop and the renders it causes finish before the sheet is looked for
    // again.
    await act(async () => {
      await navigator.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Age Restriction')).toBeNull();
  });

  it('answers true for the confirmation only', async () => {
    const { navigator } = host();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAgeRestrictionSheet(navigator);
    });
    fireEvent.click(screen.getByRole('button', { name: "Yes, I'm 18+" }));
    await expect(answer).resolves.toBe(true);
    // Opens a second sheet on the same navigator, after the first answer has settled, to show that
    // an earlier true does not carry over.
    act(() => {
      answer = showAgeRestrictionSheet(navigator);
    });
    fireEvent.click(screen.getByRole('button', { name: 'No, Cancel' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
