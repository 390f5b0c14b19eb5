// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '@/utils/color';
import { CallButton, dialableNumber } from '@/widgets/buttons/contact_buttons';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { CustomChipGroup } from '@/widgets/custom_chip_group';
import { QtyStepper } from '@/widgets/qty_stepper';
import { SnackBarHost } from '@/widgets/snack_bar';

// Runs after failed tests too, so the fake clock of the snack bar cases cannot leak into later
// tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CustomButton', () => {
  it('busy: ignores presses and shows the white spinner on the primary colour, whatever its colour', () => {
    const pressed = vi.fn();
    // Red is neither of the colours expected below, so a button that used its own colour for the
    // busy look would fail.
    render(<CustomButton title="Pagar" color={Color.fromHex('#FF0000')} loading onPressed={pressed} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button.hasAttribute('data-loading')).toBe(true);
    expect(screen.queryByText('Pagar')).toBeNull();
    // The spinner takes the title's place, not its name.
    expect(screen.getByRole('button', { name: 'Pagar' })).toBe(button);
    // The disabled look takes the settings primary colour (black while no settings are stored).
    expect(button.style.getPropertyValue('--button-disabled')).toBe('rgba(0, 0, 0, 1)');
    // The colour is read from the progressbar's first child, so this check depends on the
    // indicator's markup.
    expect((screen.getByRole('progressbar').firstElementChild as HTMLElement).style.color).toBe(
      'rgb(255, 255, 255)',
    );
  });

  // With isFixedHeight the given 48 gives way to 52px; without it the number becomes the minimum
  // height in pixels. The style sits on the button's first child, the content box, not on the
  // button.
  it.each([
    ['a fixed height ignores height 48', { isFixedHeight: true, height: 48 }, '52px'],
    ['height 48 without the fixed height', { height: 48 }, '48px'],
  ])('%s', (_name, props, expected) => {
    render(<CustomButton title="Seguir" onPressed={() => {}} {...props} />);
    const content = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(content.style.minHeight).toBe(expected);
  });

  it('an empty title and no icon give an empty content box; no onPressed disables it', () => {
    render(<CustomButton title="" />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    expect(button.hasAttribute('disabled')).toBe(true);
  });

  // Unlike CustomButton, loading here only adds the spinner: the press still reaches the handler,
  // so a caller cannot rely on it to stop a second request.
  it('the text button still takes presses while busy', () => {
    const pressed = vi.fn();
    render(<CustomTextButton title="Reenviar" loading onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reenviar' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('CallButton', () => {
  // Spaces, brackets, dashes, dots and letters are dropped, while digits and the plus sign stay.
  // Text without digits and a null phone both give an empty string.
  it.each([
    ['+593 (2) 255-1234', '+59322551234'],
    [' 099.123.45 67 ', '0991234567'],
    ['llamar. ya.', ''],
    [null, ''],
  ])('"%s" dials "%s"', (phone, expected) => {
    expect(dialableNumber(phone)).toBe(expected);
  });

  it('opens the cleaned tel: link', async () => {
    render(<CallButton phone="+593 (2) 255-1234" />);
    // The async act lets pending promises settle, so the link has been recorded by the time the
    // list is compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    });
    expect(globalThis.fakePlatform.launcher.opened).toEqual(['tel:+59322551234']);
  });

  // Two separate failures: "ext. abc" leaves no digits to dial although the launcher could open,
  // and the second case has a good number but a launcher that refuses. Neither may record an
  // opened link.
  it.each([
    ['a phone of letters and dots', 'ext. abc', true, 'No hay un número disponible'],
    ['a dialer that cannot open', '0991234567', false, 'No se pudo abrir la aplicación de llamadas'],
  ])('%s shows the snack bar for 4 s', async (_name, phone, canOpen, message) => {
    // The fake clock must be in place before the press. A timeout started on the real clock would
    // not react to the 4,000 ms advance below.
    vi.useFakeTimers();
    globalThis.fakePlatform.launcher.canOpen = canOpen;
    render(
      <>
        <CallButton phone={phone} />
        <SnackBarHost />
      </>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Llamar' }));
    });
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4_000);
    });
    expect(screen.queryByText(message)).toBeNull();
    expect(globalThis.fakePlatform.launcher.opened).toEqual([]);
  });
});

describe('QtyStepper', () => {
  it('runs from 1 to 24: plus at 24 and minus at 1 do nothing and report nothing', () => {
    const changes: number[] = [];
    // From 23 the first plus gives 24 and is reported; the second is ignored, hence [24] and not
    // [24, 24].
    render(
      <QtyStepper defaultValue={23} minValue={1} maxValue={24} onChange={(value) => changes.push(value)} />,
    );
    const plus = screen.getByRole('button', { name: 'Más' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByText('24')).toBeTruthy();
    expect(changes).toEqual([24]);
    // Unmounts the first stepper, because getByRole throws when two "Menos" buttons are on screen.
    cleanup();
    const down: number[] = [];
    // No minValue is passed, so the stop at 1 comes from the stepper's default lower bound.
    render(<QtyStepper defaultValue={2} onChange={(value) => down.push(value)} />);
    const minus = screen.getByRole('button', { name: 'Menos' });
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(screen.getByText('1')).toBeTruthy();
    expect(down).toEqual([1]);
  });

  it('keeps its value when the page rebuilds it with new parameters', () => {
    const { rerender } = render(<QtyStepper defaultValue={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Más' }));
    // defaultValue counts only at the first mount: 1 plus one press is 2, and the later 5 must not
    // replace it.
    rerender(<QtyStepper defaultValue={5} />);
    expect(screen.getByText('2')).toBeTruthy();
  });
});

const items = [
  { id: 2, name: 'Pizza' },
  { id: 5, name: 'Sushi' },
  { id: 7, name: 'Tacos' },
];

/**
 * Chips are found by the text from labelOf, while selections are exchanged as the ids from
 * valueOf.
 */
function group(selected: number[], onChanged: (values: number[]) => void) {
  return (
    <CustomChipGroup
      items={items}
      labelOf={(item) => item.name}
      valueOf={(item) => item.id}
      selectedValues={selected}
      onChanged={onChanged}
    />
  );
}

/**
 * The smallest parent that completes the loop: each reported list becomes the next selectedValues.
 */
function Owner() {
  const [selected, setSelected] = useState<number[]>([]);
  return group(selected, setSelected);
}

describe('CustomChipGroup', () => {
  // A tap reports the whole next list, not just the tapped id: 5 is added after 2, and tapping the
  // selected 2 leaves an empty list.
  it.each([
    ['a tap on 5 with [2] reports [2, 5]', 'Sushi', [2, 5]],
    ['a tap on 2 with [2] reports []', 'Pizza', []],
  ])('%s', (_name, chip, expected) => {
    const reported: number[][] = [];
    render(group([2], (values) => reported.push(values)));
    fireEvent.click(screen.getByRole('row', { name: chip }));
    expect(reported).toEqual([expected]);
  });

  it('keeps no selection of its own: the caller passes the new list back', () => {
    const reported: number[][] = [];
    render(group([2], (values) => reported.push(values)));
    fireEvent.click(screen.getByRole('row', { name: 'Sushi' }));
    // This caller records the report but still passes [2], so the tapped chip must stay
    // unselected.
    expect(screen.getByRole('row', { name: 'Sushi' }).getAttribute('aria-selected')).toBe('false');
    cleanup();
    render(<Owner />);
    // The second tap has to build on the list from the first; both chips end up selected only
    // because Owner passes its state back.
    fireEvent.click(screen.getByRole('row', { name: 'Tacos' }));
    fireEvent.click(screen.getByRole('row', { name: 'Pizza' }));
    expect(screen.getByRole('row', { name: 'Tacos' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('row', { name: 'Pizza' }).getAttribute('aria-selected')).toBe('true');
  });
});
