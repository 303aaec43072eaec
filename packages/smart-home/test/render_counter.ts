// How often the components of one type render in a test run, from the runtime's hook before each render
// (the one test/profiler.ts reads): a render the memo or `shouldComponentUpdate` skips is not counted.
import { options, type VNode } from "preact";

const runtime = options as typeof options & { __r?: (vnode: VNode) => void };

export interface RenderCount {
  readonly count: number;
  /** Stops counting; the count stays. */
  stop(): void;
}

export function countRenders(type: unknown): RenderCount {
  let count = 0;
  let counting = true;
  const before = runtime.__r;
  runtime.__r = (vnode) => {
    before?.(vnode);
    if (counting && vnode.type === type) count++;
  };
  return {
    get count() {
      return count;
    },
    stop() {
      counting = false;
    },
  };
}
