// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '@/services/localization.service';
import { EmptyProduct, EmptyVendor, LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingIndicator } from '@/widgets/states/loading_indicator';

afterEach(cleanup);

describe('state panels', () => {
  it('shows the vendor title alone without the description switch', () => {
    // The whole text is compared, so a description slipping through would fail the test. The title
    // stays in English because no table is set and `tr` then gives back its key.
    const { container } = render(<EmptyVendor description="Nada cerca" />);
    expect(container.textContent).toBe('No Vendor Found');
  });

  it('falls back to the default texts', () => {
    render(<EmptyProduct />);
    expect(screen.getByText('There seems to be no product')).toBeTruthy();
    // `screen` searches the whole document, so the first panel is removed before the error panel
    // is looked at.
    cleanup();
    const retry = vi.fn();
    // An empty message is the case that `??` alone would let through as a blank description.
    render(<LoadingError message="" onRetry={retry} />);
    expect(screen.getByText('Hubo un error al procesar tu solicitud. Inténtalo nuevamente')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows a backend message that is a key of the table in Spanish, any other as sent', () => {
    // This is the app's own table, so the test also fails if the key is dropped from it. The path
    // is relative, so the tests must run from the project root.
    Localization.setTable(
      JSON.parse(readFileSync('public/assets/lang/es.json', 'utf8')) as Record<string, string>,
    );
    // The table is shared by all tests of this file; `finally` empties it even when a check fails,
    // since other tests look for untranslated keys such as "Login / Register".
    try {
      // What the backend answers every request of a session it ended (a password changed elsewhere).
      render(<LoadingError message="Unauthenticated." />);
      expect(screen.queryByText('Unauthenticated.')).toBeNull();
      expect(screen.getByText(/Tu sesión ya no es válida/)).toBeTruthy();
      cleanup();
      render(<LoadingError message="El comercio está cerrado" />);
      expect(screen.getByText('El comercio está cerrado')).toBeTruthy();
    } finally {
      Localization.setTable({});
    }
  });

  it('ignores description and action in the login form but keeps title and picture', () => {
    const onAction = vi.fn();
    // Both `auth` and `showAction` are set on purpose: `auth` must win for the text and for the
    // button.
    const { container } = render(
      <EmptyState
        auth
        title="Pedidos"
        imageUrl="/assets/images/no_product.svg"
        description="oculta"
        showAction
        actionText="Otra"
        onAction={onAction}
      />,
    );
    expect(screen.queryByText('oculta')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Otra' })).toBeNull();
    expect(screen.getByText('Pedidos')).toBeTruthy();
    // The order counts: the panel's own picture stands above the title and the login picture below
    // it. Both have an empty `alt`, which takes them out of the image role, so they are found by
    // tag.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/no_product.svg',
      '/assets/images/auth.svg',
    ]);
    // The login button runs the same `onAction` that the hidden "Otra" button would have run.
    fireEvent.click(screen.getByRole('button', { name: 'Login / Register' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('shows a spinner or the given view while loading, the child after', () => {
    const { rerender } = render(<LoadingIndicator isLoading>contenido</LoadingIndicator>);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Rendering again into the same root checks that the view changes in place when loading ends.
    rerender(<LoadingIndicator isLoading={false}>contenido</LoadingIndicator>);
    expect(screen.getByText('contenido')).toBeTruthy();
  });
});
