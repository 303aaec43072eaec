/** Whether an element takes text input, and so keeps the soft keyboard up while focused. */
function isTextInput(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color", "image"].includes(
      element.type,
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

export const KeyboardExtensions = {
  /**
   * Takes the focus from what holds it inside `scope` (the whole page by default), which lets the soft
   * keyboard go down.
   */
  hideKeyboard(scope: ParentNode = document): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && (scope === document || (scope as Node).contains(active))) active.blur();
  },

  /** True when any input of the page has the focus; where it is asked from does not matter. */
  get isFocusedKeyBoard(): boolean {
    return isTextInput(document.activeElement);
  },
};
