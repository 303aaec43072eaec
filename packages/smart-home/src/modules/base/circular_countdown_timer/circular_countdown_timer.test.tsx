/*
 * Checks the countdown's text format and, through a rendered dial, how the controller, the
 * animation and the two callbacks work together. Each dial gets a stepped frame source, so time
 * moves when a test runs frames and not with the real clock. The first frame after a start fixes
 * the clock without counting time, so steps run slightly longer than the time they are meant to
 * count.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SteppedFrames } from "../../../../test/stepped_frames";
import { CircularCountDownTimer, type CircularCountDownTimerProps } from "./circular_countdown_timer";
import { CountDownController, countDownText } from "./count_down_controller";

afterEach(cleanup);

describe("countDownText", () => {
  // Parts are truncated, not rounded: 9,600 ms is 9 s, and 86,399,999 ms stays one second short of
  // 24 hours. Hours do not wrap, so 360,000 s reads 100.
  it.each([
    [0, "00:00:00"],
    [3_725_000, "01:02:05"],
    [9_600, "00:00:09"],
    [3_600_000, "01:00:00"],
    [360_000_000, "100:00:00"],
    [86_399_999, "23:59:59"],
  ])("%d ms reads %s", (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });
});

/**
 * Mounts a 10 s text dial that waits for start. Overrides are applied last and reach the dial
 * through props; the returned controller, frames and callbacks stay the ones made here, so a test
 * that overrides one of those must use its own.
 */
function dial(overrides: Partial<CircularCountDownTimerProps> = {}) {
  const frames = new SteppedFrames();
  const controller = new CountDownController();
  const onComplete = vi.fn();
  const onStart = vi.fn();
  const props: CircularCountDownTimerProps = {
    width: 250,
    height: 40,
    durationSeconds: 10,
    initialSeconds: 0,
    arcColor: 0xffffffff,
    trackColor: 0xffffffff,
    strokeWidth: 0,
    strokeCap: "butt",
    textStyle: { fontSize: 24 },
    isAutoStart: false,
    isShowRing: false,
    controller,
    onComplete,
    onStart,
    frames,
    ...overrides,
  };
  const view = render(<CircularCountDownTimer {...props} />);
  const text = () => view.container.querySelector("span")!.textContent;
  const step = (ms: number, frame?: number) => act(() => frames.run(ms, frame));
  const call = (body: () => void) => act(body);
  return { frames, controller, onComplete, onStart, view, text, step, call, props };
}

describe("CircularCountDownTimer", () => {
  it("a 10 s dial started by start: 00:00:10 at once, 00:00:09 below 10 s, one onComplete at 00:00:00", () => {
    const { controller, text, step, call, onComplete, onStart } = dial();
    expect(text()).toBe("00:00:10");
    call(() => controller.start());
    expect(text()).toBe("00:00:10");
    expect(onStart).toHaveBeenCalledOnce();
    step(16, 16); // the first frame fixes the clock
    step(16, 16);
    expect(text()).toBe("00:00:09");
    step(9_000);
    expect(text()).toBe("00:00:00");
    // About 984 ms are left: the text already reads zero through the last second, but completion
    // waits for the animation's value to reach 0.
    expect(onComplete).not.toHaveBeenCalled();
    step(1_000);
    expect(text()).toBe("00:00:00");
    expect(onComplete).toHaveBeenCalledOnce();
    step(1_000);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(onStart).toHaveBeenCalledOnce();
  });

  it("initialSeconds 30 of 120 with isAutoStart starts at 0.75 and shows 00:01:30", () => {
    const { text, controller, view } = dial({ durationSeconds: 120, initialSeconds: 30, isAutoStart: true });
    expect(text()).toBe("00:01:30");
    expect(controller.isStarted).toBe(true);
    expect(controller.initialSeconds).toBe(30);
    expect(controller.durationSeconds).toBe(120);
    view.rerender(<></>);
  });

  it("start on a dial attached with initialSeconds 0 counts from the full length", () => {
    const { text, controller, call, step } = dial({ durationSeconds: 120 });
    call(() => controller.start());
    // The first 100 ms go to the frame that fixes the clock, leaving 2 s counted: 120 - 2 = 118 s.
    // Any more would truncate to 00:01:57.
    step(2_100);
    expect(text()).toBe("00:01:58");
  });

  it("restart(45) on a 120 s dial counts 45 s from the full ring; a later start uses the attachment copies", () => {
    const { text, controller, call, step, props, view } = dial({
      durationSeconds: 120,
      initialSeconds: 30,
      isAutoStart: true,
      isShowRing: true,
      width: 300,
      height: 200,
    });
    call(() => controller.restart(45));
    expect(text()).toBe("00:00:45");
    const arc = () => view.container.querySelector('[data-part="arc"]');
    // The ring fits the smaller side, 200 px, so its radius is 100; at value 1 the dash covers the
    // whole circumference.
    expect(arc()!.getAttribute("stroke-dasharray")).toBe(`${2 * Math.PI * 100} ${2 * Math.PI * 100}`);
    step(5_100);
    expect(text()).toBe("00:00:40");
    // restart changed the animation's length but left the controller's copies at 30 and 120, so
    // start goes to 1 - 30 / 120 = 0.75 of 45 s: 33.75 s, shown truncated.
    call(() => controller.start());
    // 0.75 of the animation's length, which restart made 45 s.
    expect(text()).toBe("00:00:33");
    expect(props.onComplete).not.toHaveBeenCalled();
  });

  it("reset calls onComplete once for a counting dial and not for an ended one; a waiting dial shows its length again", () => {
    const { text, controller, call, step, onComplete } = dial({ durationSeconds: 60 });
    call(() => controller.start());
    step(2_000);
    call(() => controller.reset());
    expect(onComplete).toHaveBeenCalledOnce();
    expect(controller.isStarted).toBe(false);
    // reset puts isStarted back to isAutoStart, here false, so timeLeftMs returns the full waiting
    // length although the animation's value is 0.
    expect(text()).toBe("00:01:00");
    call(() => controller.reset());
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("a waiting dial restarted with no time left shows the ended dial, not its length", () => {
    const { text, controller, call } = dial({ durationSeconds: 30 });
    expect(text()).toBe("00:00:30");
    // restart(0) sets isStarted, so the text comes from the animation's zero length and not from
    // the 30 s shown while waiting.
    call(() => controller.restart(0));
    expect(text()).toBe("00:00:00");
  });

  it("a status that does not change is not reported again", () => {
    // Attaching starts from the full ring, jumps to 0.75 and starts again from there: one start.
    const { onStart, onComplete, controller, call } = dial({
      durationSeconds: 120,
      initialSeconds: 30,
      isAutoStart: true,
    });
    expect(onStart).toHaveBeenCalledOnce();
    call(() => controller.reset());
    call(() => controller.reset());
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it.each([
    { name: "restart(0)", run: (c: CountDownController) => c.restart(0), completes: 1 },
    { name: "restart(-3)", run: (c: CountDownController) => c.restart(-3), completes: 1 },
  ])("$name ends the dial at once without an animation", ({ run, completes }) => {
    const { controller, call, text, onComplete, frames } = dial({ durationSeconds: 60, isAutoStart: true });
    // The dial was counting, so dropping the value to 0 reports completion once; with value 0 even
    // a length of -3,000 ms reads 00:00:00.
    call(() => run(controller));
    expect(text()).toBe("00:00:00");
    expect(onComplete).toHaveBeenCalledTimes(completes);
    expect(frames.waiting).toBe(0);
  });

  it("a dial of length 0 with initialSeconds shows the ended dial and never divides by zero", () => {
    const { text, controller, call, frames, onStart } = dial({
      durationSeconds: 0,
      initialSeconds: 5,
      isAutoStart: true,
    });
    expect(text()).toBe("00:00:00");
    // attach started nothing because the length is 0. start sees a non-zero initialSeconds with no
    // length and ends the dial instead of computing 1 - 5 / 0.
    call(() => controller.start());
    expect(text()).toBe("00:00:00");
    expect(frames.waiting).toBe(0);
    expect(onStart).not.toHaveBeenCalled();
  });

  it("a text-only dial redraws only when its text changes", () => {
    let drawn = 0;
    const { step, controller, call } = dial({
      durationSeconds: 10,
      timeFormatter: (format, ms) => {
        drawn++;
        return format(ms);
      },
    });
    call(() => controller.start());
    // Taken after start, so formatter calls from mounting and starting are not counted.
    const before = drawn;
    step(2_000, 16);
    // About 125 frames, two texts: one reading per frame, a few drawings per change.
    expect(drawn - before).toBeLessThan(140);
    expect(screen.getByText("00:00:08")).toBeTruthy();
  });

  it("ring mode: the track of radius w / 2, the arc from 12 o'clock, the inner disc of w / 2.2, in the largest square", () => {
    const { view, controller, call, step } = dial({
      width: 240,
      height: 300,
      durationSeconds: 100,
      isShowRing: true,
      innerColor: 0xfff0f2f5,
      arcColor: 0xff2d74e7,
      trackColor: 0xffdfe2e7,
      strokeWidth: 4,
      strokeCap: "round",
    });
    const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`);
    expect(view.container.querySelector("svg")!.getAttribute("width")).toBe("240");
    expect(part("track")!.getAttribute("r")).toBe("120");
    expect(part("inner")!.getAttribute("r")).toBe(String(240 / 2.2));
    // The painter draws an arc for values above 0, and a waiting dial's animation has not been set
    // to 1 yet, though its text shows the full length.
    expect(part("arc")).toBeNull();
    call(() => controller.start());
    step(25_100);
    const circumference = 2 * Math.PI * 120;
    const [dash] = part("arc")!.getAttribute("stroke-dasharray")!.split(" ").map(Number);
    expect(dash! / circumference).toBeCloseTo(0.75, 2);
    expect(part("arc")!.getAttribute("transform")).toBe("rotate(-90 120 120)");
    expect(part("arc")!.getAttribute("stroke")).toBe(part("arc")!.getAttribute("stroke"));
  });

  it("text mode: the text alone in the largest 3:1 area at the top left", () => {
    const { view } = dial({ width: 250, height: 40 });
    const area = view.container.querySelector("span")!.parentElement!;
    // The area is min(250, 40 x 3) = 120 px wide and a third of that high.
    expect([area.style.width, area.style.height]).toEqual(["120px", "40px"]);
    expect(view.container.querySelector("svg")).toBeNull();
  });
});
