/*
 * Drives the swipe gesture directly, without React or a DOM, by feeding it pointer ids and
 * coordinates for two pages. A helper plays one press from start to release and gathers the offset
 * after each move, the page chosen and the drag flag, which a table of paths then checks. Foreign
 * pointers and cancellation need calls in another order, so they are written out by hand.
 */
import { describe, expect, it } from "vitest";
import { PAGE_TURN_DISTANCE, PageSwipe } from "./page_swipe";

/** Presses at (100, 100), moves through `path` and releases at its last point. */
function swipe(index: number, path: [number, number][], count = 2) {
  const gesture = new PageSwipe();
  gesture.down(1, 100, 100);
  const offsets = path.map(([x, y]) => {
    gesture.move(1, x, y, index, count);
    // Read after every move, because the release sets the offset back to 0.
    return gesture.offset;
  });
  const [x] = path[path.length - 1]!;
  // `up` has to run before `dragged` is read: the flag is set on release, and properties are
  // evaluated in written order.
  return { next: gesture.up(1, x, index, count), offsets, dragged: gesture.dragged };
}

describe("PageSwipe", () => {
  it.each([
    [
      "a swipe left turns to the next page",
      0,
      [
        [88, 102],
        [30, 104],
      ],
      1,
      [-12, -70],
      true,
    ],
    [
      "a swipe right turns back",
      1,
      [
        [112, 100],
        [170, 100],
      ],
      0,
      [12, 70],
      true,
    ],
    [
      "a short swipe springs back",
      0,
      [
        [80, 100],
        [100 - PAGE_TURN_DISTANCE + 1, 100],
      ],
      0,
      [-20, -49],
      true,
    ],
    [
      "past the first page the pages follow a third of the way, and stay",
      0,
      [
        [130, 100],
        [190, 100],
      ],
      0,
      [10, 30],
      true,
    ],
    ["past the last page as well", 1, [[40, 100]], 1, [-20], true],
    [
      "a vertical move is the list's scroll: no drag",
      0,
      [
        [98, 130],
        [20, 140],
      ],
      0,
      [0, 0],
      false,
    ],
    ["a press that stays within the slop is a tap", 0, [[95, 104]], 0, [0], false],
  ] as const)("%s", (_, index, path, next, offsets, dragged) => {
    const result = swipe(
      index,
      path.map(([x, y]) => [x, y]),
    );
    expect(result.next).toBe(next);
    expect(result.offsets).toEqual(offsets);
    expect(result.dragged).toBe(dragged);
  });

  it("another pointer and a cancelled press change nothing", () => {
    const gesture = new PageSwipe();
    gesture.down(1, 100, 100);
    gesture.move(2, 0, 100, 0, 2);
    expect(gesture.offset).toBe(0);
    // The owning pointer has now dragged 80 px left, so the cancel has a real offset to clear.
    gesture.move(1, 20, 100, 0, 2);
    gesture.cancel(1);
    expect([gesture.offset, gesture.isDragging]).toEqual([0, false]);
    expect(gesture.up(1, 0, 0, 2)).toBe(0);
  });
});
