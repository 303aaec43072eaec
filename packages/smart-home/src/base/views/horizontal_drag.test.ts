/*
 * Replays scripted pointer steps against the gesture class and compares what its two callbacks
 * recorded: the points it reported and the changes of its active state. A script runs on a gesture
 * of its own, so no phase or pointer id leaks from one case into the next. The table checks the
 * points for mouse, touch and pen, and the last test checks the active flags.
 */
import { describe, expect, it } from "vitest";
import { HorizontalDrag, TOUCH_SLOP, type PressPoint } from "./horizontal_drag";

/**
 * The first item doubles as the name of the gesture method to call; a cancel carries no position,
 * so it stands alone.
 */
type Step = ["down" | "move" | "up", number, number] | ["cancel"];

function play(pointerType: string, steps: Step[]) {
  const points: [number, number][] = [];
  const active: boolean[] = [];
  const gesture = new HorizontalDrag(
    (p: PressPoint) => points.push([p.clientX, p.clientY]),
    (a) => active.push(a),
  );
  // The gesture just hands this element on with its points, apart from the pointer capture it asks
  // for on a mouse press.
  const element = document.createElement("div");
  for (const step of steps) {
    if (step[0] === "cancel") {
      gesture.cancel({ pointerId: 1 });
      continue;
    }
    const [kind, clientX, clientY] = step;
    // The id must stay the same through a script, since the gesture drops moves, lifts and cancels
    // whose id differs from the pressed one.
    gesture[kind]({ pointerId: 1, pointerType, clientX, clientY }, element);
  }
  return { points, active };
}

/**
 * The slop test is strict, so with a slop of 10 a move of 10 px still decides nothing and 11 px is
 * the first whole pixel that does.
 */
const far = TOUCH_SLOP + 1;

describe("HorizontalDrag", () => {
  it.each<{ name: string; pointerType: string; steps: Step[]; points: [number, number][] }>([
    {
      name: "a mouse press counts at once and follows the mouse",
      pointerType: "mouse",
      steps: [
        ["down", 50, 10],
        ["move", 50, 60],
        ["up", 50, 60],
        ["move", 90, 60],
      ],
      points: [
        [50, 10],
        [50, 60],
      ],
    },
    {
      name: "a finger lifted where it landed is a tap at that point",
      pointerType: "touch",
      steps: [
        ["down", 50, 10],
        ["move", 52, 12],
        ["up", 52, 12],
      ],
      points: [[50, 10]],
    },
    {
      name: "a vertical swipe the browser takes counts for nothing",
      pointerType: "touch",
      steps: [["down", 50, 10], ["move", 51, 30], ["cancel"], ["up", 51, 200]],
      points: [],
    },
    {
      name: "a vertical swipe the browser does not take counts for nothing either",
      pointerType: "touch",
      steps: [
        ["down", 50, 10],
        ["move", 50, 10 + far],
        ["move", 90, 10 + far],
        ["up", 90, 10 + far],
      ],
      points: [],
    },
    {
      name: "a sideways move past the slop becomes a drag that follows the finger in any direction",
      pointerType: "touch",
      steps: [
        ["down", 50, 10],
        ["move", 50 + TOUCH_SLOP, 10],
        ["move", 50 + far, 12],
        ["move", 80, 40],
        ["up", 80, 40],
      ],
      points: [
        [50 + far, 12],
        [80, 40],
      ],
    },
    {
      name: "a pen follows the finger's rules",
      pointerType: "pen",
      steps: [["down", 50, 10], ["move", 50, 30], ["cancel"]],
      points: [],
    },
  ])("$name", ({ pointerType, steps, points }) => {
    // The whole list is compared, so a point too many fails as well: the mouse move to 90 after
    // the lift must add nothing, because lifting clears the pointer id.
    expect(play(pointerType, steps).points).toEqual(points);
  });

  it("is active from the start of a drag (or a mouse press) to its end, and not for a tap", () => {
    expect(
      play("touch", [
        ["down", 0, 0],
        ["up", 0, 0],
      ]).active,
    ).toEqual([]);
    // The move turns the flag on by starting a drag, and the cancel must turn it off again
    // although no lift follows.
    expect(play("touch", [["down", 0, 0], ["move", far, 0], ["cancel"]]).active).toEqual([true, false]);
    expect(
      play("mouse", [
        ["down", 0, 0],
        ["up", 0, 0],
      ]).active,
    ).toEqual([true, false]);
  });
});
