// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/navigation/navigator_host';
import { pageRoute } from '@/navigation/route';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { Localization } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { advance, loadSpanish, mountKitRoot } from '@/testing/kit_root';
import { loadToastCards, ToastCardHost } from '@/widgets/alerts/toast_card_host';
import { loadTopBanner } from '@/widgets/banners/top_banner_host';

// Texts and lazily loaded widgets are fetched while the real clock still runs. The fake clock
// comes last, because from then on time moves only when a test advances it.
beforeEach(async () => {
  await loadSpanish();
  // Here the cards' and the banner's code is in; their first fetch is tested beside their hosts.
  await Promise.all([loadToastCards(), loadTopBanner()]);
  vi.useFakeTimers();
});

// Unmounts before the real clock returns, so the widgets are gone before the next test starts.
// Emptying the text table keeps the Spanish texts from leaking into it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Localization.setTable({});
});

/**
 * Queries the document on each call. The list from querySelectorAll does not update itself, so a
 * stored one would still show cards that have left.
 */
const cards = () => document.querySelectorAll('[data-key="app-toast"]');

describe('alert cards', () => {
  // The first card appears at 0 s and the second at 3 s. The last check falls at 5.5 s, past the
  // first card's limit but only 2.5 s into the second's, so a leftover first timer would show up
  // here.
  it('two errors in a row leave only the second card, and the first timer never removes it', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await AlertService.error('Primero');
    });
    await advance(3_000);
    await act(async () => {
      await AlertService.error('Segundo');
    });
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primero')).toBeNull();
    // The first card's 5 s would end here; the second must still be fully shown.
    await advance(2_500);
    // The text sits inside the card, so closest climbs to the element with data-key, which carries
    // the phase.
    expect(screen.getByText('Segundo').closest('[data-key]')?.getAttribute('data-phase')).toBe('shown');
  });

  it('a card stays 5 s, then takes 220 ms to leave', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await AlertService.success('Guardado', { title: 'Listo' });
    });
    // Both limits are checked from each side: still shown at 4,999 ms, leaving at 5,000, still in
    // the document at 5,219 and gone at 5,220.
    await advance(4_999);
    expect(cards()[0].getAttribute('data-phase')).toBe('shown');
    await advance(1);
    expect(cards()[0].getAttribute('data-phase')).toBe('leaving');
    await advance(219);
    expect(cards()).toHaveLength(1);
    await advance(1);
    expect(cards()).toHaveLength(0);
  });

  // The answer tells whether there was a navigator to show the card on, not what the user did; it
  // arrives while the card is still visible.
  it('answers at once: true with a root navigator, false before it exists', async () => {
    await expect(AlertService.error('Sin pantalla')).resolves.toBe(false);
    // Confirms the precondition of the false answer above: the shared key has no navigator until a
    // root is mounted.
    expect(AppService.instance().navigatorKey.currentState).toBeNull();
    mountKitRoot(() => <p>Inicio</p>);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await AlertService.warning('Cuidado', 'Aviso');
    });
    expect(answer).toBe(true);
  });

  // The calls are wrapped in functions so that they run inside the test, after the root is
  // mounted; made directly in the table, they would run while the tests are being collected.
  it.each([
    ['error never has a button', () => AlertService.error('Falló', { title: 'Error' }), false],
    ['success without an action has no button', () => AlertService.success('Hecho'), false],
    [
      'success with an action shows "Aceptar"',
      () => AlertService.success('Hecho', { onConfirm: () => {} }),
      true,
    ],
    [
      'warning with an action shows "Aceptar"',
      () => AlertService.warning('Ojo', 'Aviso', { onConfirm: () => {} }),
      true,
    ],
  ])('%s', async (_name, show, hasButton) => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await show();
    });
    // queryByRole gives null instead of throwing when nothing matches, so one comparison serves
    // the rows with and without a button.
    expect(screen.queryByRole('button', { name: 'Aceptar' }) !== null).toBe(hasButton);
  });

  it('the action runs and then the card slides out', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    const action = vi.fn();
    await act(async () => {
      await AlertService.success('Hecho', { onConfirm: action });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    });
    expect(action).toHaveBeenCalledOnce();
    // The click itself starts the exit, long before the 5 s are over, and the same 220 ms pass
    // before the card is removed.
    expect(cards()[0].getAttribute('data-phase')).toBe('leaving');
    await advance(220);
    expect(cards()).toHaveLength(0);
  });

  it('a card without a title shows the message alone; an empty message with a title shows the title only', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await AlertService.error('Solo el mensaje');
    });
    // Only a part of the class name is matched, so the check still holds if the build adds text
    // around it.
    expect(screen.getByText('Solo el mensaje').className).toMatch(/messageAlone/);
    await act(async () => {
      await AlertService.error('', { title: 'Solo el título' });
    });
    const card = cards()[0];
    // An exact match on the whole card: a leftover of the earlier message or any other text would
    // fail it.
    expect(card.textContent).toBe('Solo el título');
  });
});

describe('swiping a card', () => {
  // Plays one pointer gesture from a fixed start point. A negative dy moves up. The fake clock
  // advances half of ms before the move and half after it, so the same distance can be a slow drag
  // or a quick flick.
  function swipe(card: Element, dy: number, dx = 0, ms = 400) {
    fireEvent.pointerDown(card, { clientX: 100, clientY: 200, pointerId: 1 });
    vi.advanceTimersByTime(ms / 2);
    fireEvent.pointerMove(card, { clientX: 100 + dx, clientY: 200 + dy, pointerId: 1 });
    vi.advanceTimersByTime(ms / 2);
    fireEvent.pointerUp(card, { clientX: 100 + dx, clientY: 200 + dy, pointerId: 1 });
  }

  beforeEach(() => {
    // jsdom does no layout and reports a height of 0. With 100 px, the 40 % limit lies at 40 px,
    // which is why the rows below use -41 and -39.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });

  // Puts the real offsetHeight getter back; the spy sits on the shared prototype and would
  // otherwise reach later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['upward past 40 % of its height removes it without the exit animation', -41, 0, 'swiped'],
    ['upward less than 40 % springs back', -39, 0, 'shown'],
    ['downward does nothing', 80, 0, 'shown'],
    ['sideways does nothing', 0, 120, 'shown'],
  ])('%s', async (_name, dy, dx, phase) => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await AlertService.error('Deslízame');
    });
    // The wait and the 400 ms swipe end at 800 ms, far from the 5 s limit, so the phase seen next
    // comes from the gesture and not from the timer.
    await advance(400);
    await act(async () => swipe(cards()[0], dy, dx));
    expect(cards()[0].getAttribute('data-phase')).toBe(phase);
    // A swiped card stays in the document for another 500 ms: present at 499, gone one millisecond
    // later. The other rows end with the card still shown.
    if (phase === 'swiped') {
      await advance(499);
      expect(cards()).toHaveLength(1);
      await advance(1);
      expect(cards()).toHaveLength(0);
    }
  });

  it('a quick flick upward counts even when it is short', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      await AlertService.error('Deslízame');
    });
    // 30 px is under the 40 px limit, but it is covered in 20 ms, about 1.5 px per millisecond.
    // The -39 row above moves at roughly a tenth of that and springs back.
    await act(async () => swipe(cards()[0], -30, 0, 20));
    expect(cards()[0].getAttribute('data-phase')).toBe('swiped');
  });
});

describe('the loading dialog', () => {
  it('survives the back action and the barrier, and stopLoading closes it', async () => {
    const { navigator } = mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      AlertService.loading();
    });
    expect(screen.getByText('Procesando. Por favor espera...')).toBeTruthy();
    await act(async () => {
      // Both usual ways out are tried in turn, back and a tap on the barrier, and the text is
      // checked after the two of them.
      await navigator.maybePop();
    });
    await act(async () => {
      fireEvent.click(document.querySelector('[class*="barrier"]') as Element);
    });
    expect(screen.getByText('Procesando. Por favor espera...')).toBeTruthy();
    // Called without a handle, it closes the loading dialog opened last.
    await act(async () => AlertService.stopLoading());
    expect(screen.queryByText('Procesando. Por favor espera...')).toBeNull();
  });

  it('stopLoading closes only its own dialog, never the page or dialog that happens to be on top', async () => {
    const { navigator } = mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      void navigator.push(pageRoute(() => <p>Detalle</p>, { name: 'detalle' }));
    });
    // No loading dialog is open at this point, so the call must leave the pushed page alone; the
    // route names prove that nothing was popped.
    await act(async () => AlertService.stopLoading());
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'detalle']);
    // Declared outside because it is assigned inside the act callback and used in a later one.
    // Null is a valid value of its type, since loading gives null when there is no navigator.
    let handle: ReturnType<typeof AlertService.loading> = null;
    await act(async () => {
      handle = AlertService.loading({ text: 'Guardando' });
      // The confirm opens above the loading dialog, so closing by handle has to take out a route
      // that is not on top.
      void AlertService.confirm('¿Seguro?', 'Se borrará', () => {});
    });
    await act(async () => AlertService.stopLoading(handle));
    expect(screen.queryByText('Guardando')).toBeNull();
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    // The three routes left are the home page, the detail page and the confirm dialog.
    expect(navigator.routes).toHaveLength(3);
  });

  it('two loading dialogs close one per stopLoading, the latest first', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      AlertService.loading({ text: 'Uno' });
      AlertService.loading({ text: 'Dos' });
    });
    // With two dialogs open, a call without a handle removes one of them. Each loading call
    // therefore needs its own stopLoading.
    await act(async () => AlertService.stopLoading());
    expect(screen.queryByText('Dos')).toBeNull();
    expect(screen.getByText('Uno')).toBeTruthy();
  });
});

describe('confirm and information dialogs', () => {
  it('a confirm closed by a tap outside answers false and never runs the action', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    const action = vi.fn();
    // Starts as the opposite of the expected answer, so the test cannot pass on the initial value
    // if the dialog never answers.
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // The promise is stored, not awaited: it settles only when the dialog closes, and waiting
      // here would block the tap that closes it.
      answer = AlertService.confirm('¿Cambiar de tienda?', 'Tu carrito se vaciará', action);
    });
    expect(screen.getByRole('dialog', { name: '¿Cambiar de tienda?' })).toBeTruthy();
    // A tap outside: it begins and ends on the barrier.
    const barrier = document.querySelector('[class*="barrier"]') as Element;
    await act(async () => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    await expect(answer).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('the confirm button answers true after the action runs', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    const action = vi.fn();
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = AlertService.confirm('¿Seguro?', 'Texto', action, { confirmBtnText: 'Sí, vaciar' });
    });
    // Only the confirm label was replaced, so the cancel button keeps its default text.
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sí, vaciar' }));
    });
    await expect(answer).resolves.toBe(true);
    expect(action).toHaveBeenCalledOnce();
  });

  it('dynamic shows "Cerrar" and "Aceptar", and "Cerrar" answers false', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // Here the text comes first and the title second, the reverse of confirm.
      answer = AlertService.dynamic('Texto', 'Título');
    });
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    });
    await expect(answer).resolves.toBe(false);
  });

  it('an information dialog with an empty cancel label shows only the confirm button', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => {
      void AlertService._showInformationDialog('', 'Ver carrito', null, 'Añadido', 'Carrito');
    });
    const dialog = screen.getByRole('dialog', { name: 'Carrito' });
    // Comparing the complete list of labels also fails on an extra button, which a search for 'Ver
    // carrito' alone would miss.
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Ver carrito',
    ]);
  });

  // Nothing is mounted here, and the cleanup after each test has removed earlier roots. Callers
  // get an answer at once instead of a promise that waits for a dialog nobody can see.
  it('before the root navigator exists a confirm answers false and its action never runs', async () => {
    const action = vi.fn();
    await expect(AlertService.confirm('¿Seguro?', 'Texto', action)).resolves.toBe(false);
    expect(AlertService.loading()).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('drop-down banners', () => {
  // The old banner goes as soon as the new one is requested, and for 300 ms neither is visible.
  // The 3 s of the new banner are counted from its appearance, not from the request.
  it('show for 3 s; a newer one withdraws the shown one and comes in 300 ms later', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await act(async () => ToastService.toastError('Sin conexión'));
    expect(screen.getByRole('alert').textContent).toContain('Sin conexión');
    await act(async () => ToastService.toastSuccessful('Guardado'));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(screen.queryByText('Guardado')).toBeNull();
    await advance(300);
    expect(screen.getByText('Guardado')).toBeTruthy();
    expect(screen.getByText('Éxito')).toBeTruthy();
    await advance(3_000);
    expect(screen.queryByText('Guardado')).toBeNull();
  });

  it('fall back to an error card titled "Error" while the banner host is not there', async () => {
    const { navigator } = mountKitRootWithoutBanner();
    // The navigator is there, so the card that follows is owed to the absent banner host alone.
    expect(navigator.isAttached).toBe(true);
    await act(async () => ToastService.toastError('Sin conexión'));
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('Error');
    expect(cards()[0].textContent).toContain('Sin conexión');
  });
});

/**
 * Mounts the navigator and the card host but no banner host. It uses the shared navigator key,
 * because that is where the services look for the root navigator.
 */
function mountKitRootWithoutBanner() {
  const key = AppService.instance().navigatorKey;
  render(
    <div>
      <NavigatorHost navigatorKey={key} home={() => <p>Inicio</p>} onGenerateRoute={() => null} />
      <ToastCardHost />
    </div>,
  );
  // Filled in by the render above, so it must be read after it. The check below stops the test
  // with a clear message and lets the function return a navigator that is never null.
  const navigator = key.currentState;
  if (!navigator) throw new Error('navigator not attached');
  return { navigator };
}
