// React focuses an element rendered with autoFocus as it mounts, at any time; preact writes the
// `autofocus` attribute, which a browser honours only while the page loads, so a dialog's field that
// asks for the keyboard would not get it. Here an autoFocus element is focused as React does it.
import "preact/compat";
import { options, type Ref, type VNode } from "preact";

const focusedOnce = new WeakSet<Element>();

function setRef<T>(ref: Ref<T> | null | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

// eslint-disable-next-line @typescript-eslint/unbound-method -- preact calls its hooks unbound, as we do.
const normalize = options.vnode;
options.vnode = (vnode: VNode) => {
  normalize?.(vnode);
  const props = vnode.props as Record<string, unknown>;
  if (typeof vnode.type !== "string" || !("autoFocus" in props)) return;
  const wanted = props.autoFocus === true;
  delete props.autoFocus;
  if (!wanted) return;
  const own = vnode.ref as Ref<HTMLElement> | null | undefined;
  vnode.ref = (element: HTMLElement | null) => {
    // Only when the element first mounts: the wrapper is new at every render.
    if (element && !focusedOnce.has(element)) {
      focusedOnce.add(element);
      element.focus();
    }
    setRef(own, element);
  };
};
