/*
 * Checks when passive effects run after a render: in a later task of their own, or sooner if an
 * event comes first. Both tests draw into one shared root, which is emptied after each, so effects
 * start from a new mount.
 */
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";

const element = document.body.appendChild(document.createElement("div"));
const root = createRoot(element);
afterEach(() => root.render(null));

it("a view's effects run in the task after its first render, not a frame later", async () => {
  const seen: string[] = [];
  function Subscriber() {
    useEffect(() => void seen.push("effect"), []);
    return null;
  }
  root.render(<Subscriber />);
  expect(seen).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen).toEqual(["effect"]);
});

it("an event that arrives before that task finds the effects already run", () => {
  const listeners: (() => void)[] = [];
  const heard: string[] = [];
  function Listener() {
    useEffect(() => {
      listeners.push(() => void heard.push("listener"));
    }, []);
    return <button type="button" onClick={() => listeners.forEach((listener) => listener())} />;
  }
  root.render(<Listener />);
  // The click follows in the same synchronous run, so no task can have run the effect yet; only
  // the event's own dispatch can flush it.
  element.querySelector("button")!.click();
  expect(heard).toEqual(["listener"]);
});
