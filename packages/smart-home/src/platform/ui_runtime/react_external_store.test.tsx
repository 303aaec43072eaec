/*
 * Tests that a store change made between a commit and its passive effects is drawn without waiting
 * for them. A hand-made store and a MobX observable are driven the same way. Both live at module
 * level and keep their values from one test to the next, so each test sets its own start value
 * before it renders.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";

/** A store as views meet it: a value, its listeners, and how many are subscribed. */
function textStore(initial: string) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: string) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

const element = document.body.appendChild(document.createElement("div"));
const root = createRoot(element);
afterEach(() => root.render(null));

/** Lets the microtasks run (a redraw is one), but no task: the passive effects have not run yet. */
async function withinThisTask(): Promise<void> {
  // Several turns, because a redraw may queue further microtasks of its own; a timer or message
  // task cannot run in between.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const store = textStore("");
function StoreText() {
  return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>;
}
const box = observable.box("");
const ObservedText = observer(() => <p>{box.get()}</p>);

it.each([
  ["a store read with useSyncExternalStore", <StoreText />, (text: string) => store.set(text)],
  ["an observable read by an observer", <ObservedText />, (text: string) => runInAction(() => box.set(text))],
])("%s that changes right after the commit is drawn before the effects' task", async (_, view, change) => {
  change("first");
  root.render(view);
  expect(element.textContent).toBe("first");
  change("second");
  await withinThisTask();
  expect(element.textContent).toBe("second");
});

it.each(["before", "after"])(
  "a change made by a layout effect %s the reader's is drawn, and the reader is subscribed once",
  async (order) => {
    store.set("rendered");
    function Changer() {
      // Sibling layout effects run in tree order. With Changer first, the store changes before the
      // reader has subscribed, so the reader must notice the moved snapshot itself; with Changer
      // second, the listener is already there and is called.
      useLayoutEffect(() => store.set("changed in the commit"), []);
      return null;
    }
    root.render(
      order === "before" ? (
        <>
          <Changer />
          <StoreText />
        </>
      ) : (
        <>
          <StoreText />
          <Changer />
        </>
      ),
    );
    await withinThisTask();
    expect(element.textContent).toBe("changed in the commit");
    // The redraw must not add a second subscription, and unmounting must remove the only one.
    expect(store.listeners).toBe(1);
    root.render(null);
    expect(store.listeners).toBe(0);
  },
);
