/*
 * Checks how a lazily fetched component waits for its code, by rendering it beside a title inside
 * a Suspense boundary. What happens to the title and the boundary's fallback tells the two
 * variants apart: one takes its surroundings down with it, the other waits alone. The later tests
 * load ahead of the showing, once with success and once with a failure, and count the fetches.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazy_component";

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

/** A fetch that ends when the test says so. */
function heldFetch() {
  // A placeholder until the component is first shown: the real function exists once the fetch has
  // been called.
  let arrive: () => Promise<void> = () => Promise.resolve();
  const fetch = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve) => {
        arrive = async () => {
          resolve(Greeting);
          // Gives the promise's followers a turn while still inside `act`, so React's retry is
          // covered by it.
          await Promise.resolve();
        };
      }),
  );
  // The wrapper looks `arrive` up when called; returning the variable itself would hand the test
  // the placeholder for good.
  return { fetch, arrive: () => act(() => arrive()) };
}

function screenWith(part: ComponentType<{ name: string }>) {
  // JSX takes a lower-case tag for an HTML element, hence the capitalised name.
  const Part = part;
  return (
    <Suspense fallback={<p>loading page</p>}>
      <h1>Title</h1>
      <Part name="Lan" />
    </Suspense>
  );
}

it("`component` waits for its code with what is around it: the boundary above shows its fallback", async () => {
  const { fetch, arrive } = heldFetch();
  const part = lazyComponent(fetch);
  render(screenWith(part.component));
  expect(screen.getByText("loading page")).toBeTruthy();
  // The title has no code to wait for, yet it is held back because it shares the boundary with the
  // suspended part.
  expect(screen.queryByText("Title")).toBeNull();
  await arrive();
  expect(await screen.findByText("hello Lan")).toBeTruthy();
  expect(screen.getByText("Title")).toBeTruthy();
});

it("`alone` waits by itself: what is around it stays drawn and nothing stands in its place", async () => {
  const { fetch, arrive } = heldFetch();
  const part = lazyComponent(fetch);
  render(screenWith(part.alone));
  expect(screen.getByText("Title")).toBeTruthy();
  expect(screen.queryByText("loading page")).toBeNull();
  expect(screen.queryByText(/hello/)).toBeNull();
  await arrive();
  expect(await screen.findByText("hello Lan")).toBeTruthy();
});

it.each(["component", "alone"] as const)(
  "once `load` has brought the code, %s draws at once and the code is fetched once",
  async (kind) => {
    const fetch = vi.fn(() => Promise.resolve(Greeting));
    const part = lazyComponent(fetch);
    await part.load();
    render(screenWith(part[kind]));
    // Read without waiting, so a part that suspended even briefly would fail here.
    expect(screen.getByText("hello Lan")).toBeTruthy();
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  },
);

it("a failed fetch ahead of time leaves the first showing to fetch again", async () => {
  const fetch = vi
    .fn<() => Promise<ComponentType<{ name: string }>>>()
    .mockRejectedValueOnce(new TypeError("offline"))
    .mockResolvedValueOnce(Greeting);
  const part = lazyComponent(fetch);
  // The rejection has to be over before the render, so that the showing starts a fetch of its own
  // instead of joining the failed one.
  await expect(part.load()).rejects.toThrow("offline");
  render(screenWith(part.alone));
  expect(await screen.findByText("hello Lan")).toBeTruthy();
  // One call is the failed load ahead of time, the other comes from the showing.
  expect(fetch).toHaveBeenCalledTimes(2);
});
