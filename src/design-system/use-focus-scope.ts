export interface FocusScope {
  /** Removes the focus from the page, which also closes the on-screen keyboard. */
  unfocus(): void;
}

const focusScope: FocusScope = {
  unfocus() {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};

export function useFocusScope(): FocusScope {
  return focusScope;
}
