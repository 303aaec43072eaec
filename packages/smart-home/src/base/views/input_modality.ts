// Whether the user last acted with the keyboard or with a pointer. Text inputs match `:focus-visible` on
// every focus, also on a tap, so a field that wants a keyboard-only focus mark asks here when it gains focus.

let lastWasKeyboard = false;
let watched: Document | undefined;

function onKeyDown(event: KeyboardEvent): void {
  if (!event.metaKey && !event.ctrlKey && !event.altKey) lastWasKeyboard = true;
}

function onPointerDown(): void {
  lastWasKeyboard = false;
}

/** Starts listening on `doc` (once; later calls do nothing). */
export function watchInputModality(doc: Document = document): void {
  if (watched === doc) return;
  watched?.removeEventListener("keydown", onKeyDown, true);
  watched?.removeEventListener("pointerdown", onPointerDown, true);
  watched = doc;
  doc.addEventListener("keydown", onKeyDown, true);
  doc.addEventListener("pointerdown", onPointerDown, true);
}

/** True when the latest input before now was a key press (a focus then comes from Tab or similar). */
export function lastInputWasKeyboard(): boolean {
  return lastWasKeyboard;
}
