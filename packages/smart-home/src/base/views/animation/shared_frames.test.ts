/*
 * Drives SharedFrames by hand through a stepped source, so each test decides when a frame comes.
 * `source.waiting` shows how many requests reached the source, and `ran` records which callbacks
 * ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { SteppedFrames } from "../../../../test/stepped_frames";
import { SharedFrames } from "./shared_frames";

describe("SharedFrames", () => {
  it("asks its source once a frame and runs every callback asked before it, with the frame's time, in order", () => {
    const source = new SteppedFrames();
    const frames = new SharedFrames(source);
    const ran: string[] = [];
    frames.request((now) => ran.push(`a${now}`));
    frames.request((now) => {
      ran.push(`b${now}`);
      // Asked for while a frame runs, this lands in the fresh map and waits for the next frame, at
      // 16 + 16 = 32.
      frames.request((later) => ran.push(`c${later}`));
    });
    expect(source.waiting).toBe(1);
    source.step(16);
    expect(ran).toEqual(["a16", "b16"]);
    source.step(16);
    expect(ran).toEqual(["a16", "b16", "c32"]);
  });

  it("a cancelled callback does not run; with none left the source's request goes too", () => {
    const source = new SteppedFrames();
    const frames = new SharedFrames(source);
    const ran: number[] = [];
    const first = frames.request(() => ran.push(1));
    const second = frames.request(() => ran.push(2));
    frames.cancel(first);
    expect(source.waiting).toBe(1);
    frames.cancel(second);
    expect(source.waiting).toBe(0);
    source.step(16);
    expect(ran).toEqual([]);
    // The last cancel also cleared `requested`; if it stayed set, this request would never reach
    // the source.
    frames.request(() => ran.push(3));
    source.step(16);
    expect(ran).toEqual([3]);
  });
});
