// React's Profiler for the test runs: preact/compat has none. It tells `onRender` once for each
// render pass in which it or anything under it rendered, as React tells it once per commit; a pass is
// what the runtime renders in one go, so renders of several components in one pass count once.
import { options, type ComponentChildren, type VNode } from "preact";

export type ProfilerOnRender = (id: string, phase: "mount" | "update") => void;

export interface ProfilerProps {
  id: string;
  onRender: ProfilerOnRender;
  children?: ComponentChildren;
}

export function Profiler({ children }: ProfilerProps): ComponentChildren {
  return children;
}

// The runtime's own hooks: `__r` runs before each component renders; `__` is a vnode's parent and `__c`
// its component. preact/debug and the devtools build on the same names.
interface RuntimeVNode extends VNode {
  __?: RuntimeVNode | null;
  __c?: object | null;
}
const runtime = options as typeof options & { __r?: (vnode: RuntimeVNode) => void };

const toldThisPass = new Set<object>();
const mounted = new WeakSet<object>();

function tell(profiler: RuntimeVNode): void {
  const instance = profiler.__c ?? profiler;
  if (toldThisPass.has(instance)) return;
  if (toldThisPass.size === 0) queueMicrotask(() => toldThisPass.clear());
  toldThisPass.add(instance);
  const phase = mounted.has(instance) ? "update" : "mount";
  mounted.add(instance);
  const props = profiler.props as ProfilerProps;
  props.onRender(props.id, phase);
}

const beforeRender = runtime.__r;
runtime.__r = (vnode) => {
  beforeRender?.(vnode);
  for (let at: RuntimeVNode | null | undefined = vnode; at; at = at.__) if (at.type === Profiler) tell(at);
};
