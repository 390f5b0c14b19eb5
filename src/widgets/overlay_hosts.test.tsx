// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertService } from '@/services/alert.service';
import { Localization } from '@/services/localization.service';
import { ToastService } from '@/services/toast.service';
import { advance, loadSpanish, mountKitRoot } from '@/testing/kit_root';
import { loadToastCards } from '@/widgets/alerts/toast_card_host';
import { loadTopBanner } from '@/widgets/banners/top_banner_host';

// The card's and the banner's code arrive only when the test lets them, as over a slow network.
const chunks = vi.hoisted(() => {
  // Makes one gate per chunk. The promise executor runs synchronously, so `release` already holds
  // the real resolver when `held` returns. A gate opens once and stays open.
  const held = () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { fetched: false, released, release: () => release() };
  };
  return { card: held(), banner: held() };
});

vi.mock('@/widgets/alerts/app_toast', async (importOriginal) => {
  // The flag flips as soon as the module is first imported, before the wait, so a test can tell
  // "requested" from "arrived".
  chunks.card.fetched = true;
  await chunks.card.released;
  return importOriginal();
});

vi.mock('@/widgets/banners/top_banner', async (importOriginal) => {
  chunks.banner.fetched = true;
  await chunks.banner.released;
  return importOriginal();
});

beforeEach(async () => {
  await loadSpanish();
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Localization.setTable({});
});

const cards = () => document.querySelectorAll('[data-key="app-toast"]');

describe('the overlays fetch their code on first use', () => {
  it('the first alert card: fetched for it, drawn once its code is here, with its full 5 s', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await advance(1_000);
    // Module loads are cached for the whole file, so this holds only while no earlier test has
    // raised an alert. The banner test relies on its own gate for the same reason.
    expect(chunks.card.fetched).toBe(false);

    // Both alerts are raised while the gate is shut. Only the second is drawn later, as the checks
    // after the release show.
    await act(async () => {
      await AlertService.error('Primero');
      await AlertService.warning('Segundo', 'Aviso');
    });
    expect(chunks.card.fetched).toBe(true);
    expect(cards()).toHaveLength(0);
    // Longer than a card's life: waiting for the code must not use it up.
    await advance(6_000);

    await act(async () => {
      chunks.card.release();
      await loadToastCards();
    });
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primero')).toBeNull();
    // The clock starts at the drawing: 6,000 ms have already passed since the call, yet the card
    // stays `shown` at 4,999 ms and turns to `leaving` at 5,000 ms. It is still in the document
    // then, so the phase is checked, not its absence.
    await advance(4_999);
    expect(cards()[0].getAttribute('data-phase')).toBe('shown');
    await advance(1);
    expect(cards()[0].getAttribute('data-phase')).toBe('leaving');
  });

  it('the first banner: fetched for it, the latest one shown once its code is here, for a full 3 s', async () => {
    mountKitRoot(() => <p>Inicio</p>);
    await advance(1_000);
    expect(chunks.banner.fetched).toBe(false);

    await act(async () => ToastService.toastError('Sin conexión'));
    expect(chunks.banner.fetched).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // A newer banner while the code is on its way takes the waiting one's place.
    await act(async () => ToastService.toastSuccessful('Guardado'));
    await advance(5_000);
    expect(screen.queryByText('Guardado')).toBeNull();

    await act(async () => {
      chunks.banner.release();
      await loadTopBanner();
    });
    expect(screen.getByText('Guardado')).toBeTruthy();
    expect(screen.queryByText('Sin conexión')).toBeNull();
    // Counted from the release as well: the 5,000 ms spent waiting exceed the banner's 3,000 ms
    // and still cost it nothing. Unlike the card, the banner is gone from the document at the end.
    await advance(2_999);
    expect(screen.getByText('Guardado')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Guardado')).toBeNull();
  });
});
