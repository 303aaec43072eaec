// React runs a commit's passive effects (useEffect) in a task of their own right after the commit, and
// before an event handler when they are still pending; preact waits for the next frame. The module's
// views subscribe to their controllers in effects and count on React's timing: an event soon after a
// view appears already finds its listeners.
import "preact/compat";
import { options } from "preact";

function messageTasks(): (run: () => void) => void {
  const waiting: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
}

// As React's scheduler: setImmediate where there is one (Node), else a message to ourselves, which
// unlike a timer is not held back to 4 ms.
const { setImmediate } = globalThis as { setImmediate?: (run: () => void) => unknown };
const nextTask: (run: () => void) => void = setImmediate ? (run) => void setImmediate(run) : messageTasks();

let pendingEffects: (() => void) | undefined;

function runPendingEffects(): void {
  const run = pendingEffects;
  pendingEffects = undefined;
  run?.();
}

options.requestAnimationFrame = (runEffects) => {
  pendingEffects = runEffects;
  nextTask(runPendingEffects);
};

// eslint-disable-next-line @typescript-eslint/unbound-method -- preact calls its hooks unbound, as we do.
const decorateEvent = options.event;
options.event = (event: Event): Event => {
  runPendingEffects();
  return decorateEvent ? (decorateEvent(event) as Event) : event;
};
