import { Capacitor } from '@capacitor/core';

type Report = (shown: boolean) => void;

const textTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number', '']);

/** A field that brings up the on-screen keyboard when it has the focus. */
function takesTyping(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return textTypes.has(element.type) && !element.readOnly;
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Android: the keyboard plugin's show and hide events. */
const nativeSource = {
  start(report: Report): void {
    void import('@capacitor/keyboard').then(({ Keyboard }) => {
      void Keyboard.addListener('keyboardWillShow', () => report(true));
      void Keyboard.addListener('keyboardWillHide', () => report(false));
    });
  },
};

/** A browser: on a touch screen, a focused text field means the keyboard is up. */
const browserSource = {
  start(report: Report): void {
    const touch = window.matchMedia('(pointer: coarse)');
    const check = () => report(touch.matches && takesTyping(document.activeElement));
    document.addEventListener('focusin', check);
    // The focus moves after focusout; look once it has landed.
    document.addEventListener('focusout', () => setTimeout(check, 0));
    check();
  },
};

export function keyboardSource(): { start(report: Report): void } {
  return Capacitor.isNativePlatform() ? nativeSource : browserSource;
}
