// React fires a text field's onChange for every edit, whether the browser reports it as an "input" or
// as a "change" event, and only when the value really moved since it last told. preact/compat hands
// onChange the "input" events alone; this gives the module's fields React's rule, so a value that
// arrives with a "change" event only (a committed paste, autofill, a test's fireEvent.change) is told too.
// compat sets its own vnode hook as it loads; ours must wrap it, so compat comes first.
import "preact/compat";
import { options, type VNode } from "preact";

type ChangeHandler = (event: Event) => unknown;

/** Input types whose onChange already means the "change" event (a box or a file was picked). */
const PICKED_TYPE = /fil|che|rad/;

/** The last value each field told its onChange. */
const toldValues = new WeakMap<EventTarget, string>();

function isTextField(type: unknown, props: Record<string, unknown>): boolean {
  if (type === "textarea") return true;
  return type === "input" && !PICKED_TYPE.test(typeof props.type === "string" ? props.type : "");
}

/** Tells `onChange` the event's value unless the field already told that value. */
function tellingMovedValues(onChange: ChangeHandler): ChangeHandler {
  return (event) => {
    const field = event.currentTarget as HTMLInputElement | HTMLTextAreaElement | null;
    if (field) {
      if (toldValues.get(field) === field.value) return;
      toldValues.set(field, field.value);
    }
    return onChange(event);
  };
}

// eslint-disable-next-line @typescript-eslint/unbound-method -- preact calls its hooks unbound, as we do.
const normalize = options.vnode;
options.vnode = (vnode: VNode) => {
  const props = vnode.props as Record<string, unknown>;
  const onChange = props.onChange;
  const takesBoth = typeof onChange === "function" && !("onInput" in props) && isTextField(vnode.type, props);
  normalize?.(vnode);
  if (!takesBoth) return;
  // compat has turned onChange into `oninput`; both events now go through one check.
  const told = tellingMovedValues(onChange as ChangeHandler);
  const normalized = vnode.props as Record<string, unknown>;
  normalized.oninput = told;
  normalized.onchange = told;
};
