/** The focus of one text field: the view reports it, the view model reads and moves it. */
export class FocusNode {
  hasFocus = false;
  private readonly listeners = new Set<() => void>();
  private element: { focus(): void; blur(): void } | null = null;
  /** Asked for before the field was there (a panel that opens first): it gets it once it is. */
  private focusWanted = false;

  /** The view's field, so that the view model can move the focus to it or away from it. */
  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
    if (element !== null && this.focusWanted) {
      this.focusWanted = false;
      element.focus();
    }
  }

  /** Called by the view when its field gains or loses the focus. */
  reportFocus(value: boolean): void {
    if (this.hasFocus === value) return;
    this.hasFocus = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestFocus(): void {
    if (this.element === null) this.focusWanted = true;
    else this.element.focus();
  }

  unfocus(): void {
    this.focusWanted = false;
    this.element?.blur();
    this.reportFocus(false);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
    this.focusWanted = false;
  }
}
