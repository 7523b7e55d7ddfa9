// Which of the shell's windows has the focus. Every page of a browser may claim it at once, so one window at
// most holds it: the last one the user's input went to, or the last one shown.

export interface FocusHolder {
  isDestroyed(): boolean;
  /** Another window took the focus. */
  loseFocus(): void;
}

export class FocusOwner<W extends FocusHolder> {
  private current: W | null = null;
  private last: W | null = null;

  gained(window: W): void {
    const previous = this.current;
    this.current = window;
    this.last = window;
    if (previous && previous !== window) previous.loseFocus();
  }

  lost(window: W): void {
    if (this.current === window) this.current = null;
  }

  forget(window: W): void {
    this.lost(window);
    if (this.last === window) this.last = null;
  }

  focused(): W | null {
    return this.current && !this.current.isDestroyed() ? this.current : null;
  }

  /** The focused window, else the one focused last. */
  lastFocused(): W | null {
    return this.focused() ?? (this.last && !this.last.isDestroyed() ? this.last : null);
  }
}
