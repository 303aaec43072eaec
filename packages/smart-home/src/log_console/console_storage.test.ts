/*
 * Exercises the ring-buffer log console on separate ConsoleStorage instances, so no lines pass
 * from one case to another. A storage starts disabled, so a case that expects lines first hands it
 * to Console.logEnabled. The cases then hold items, the kept lines, against count, the total
 * recorded, read directly or through a MobX autorun.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Console, ConsoleStorage } from "./console_storage";

describe("ConsoleStorage", () => {
  it("drops lines recorded before logging is enabled", () => {
    const storage = new ConsoleStorage();
    storage.logInfo("early");
    storage.logError("early error");
    expect(storage.items).toEqual([]);
    expect(storage.count).toBe(0);
  });

  it("records lines oldest first with their time once enabled", () => {
    let now = 1000;
    // The clock gives 1000 and then steps by one, so the expected times also prove that it is read
    // once per recorded line.
    const storage = new ConsoleStorage(10, () => now++);
    Console.logEnabled(storage);
    storage.logInfo("a");
    storage.logError("b");
    storage.logInfo("c");
    expect(storage.count).toBe(3);
    expect(storage.items).toEqual([
      { time: 1000, kind: "info", text: "a" },
      { time: 1001, kind: "error", text: "b" },
      { time: 1002, kind: "info", text: "c" },
    ]);
  });

  it("keeps only the newest lines while count counts every one", () => {
    const storage = new ConsoleStorage(3);
    Console.logEnabled(storage);
    for (let i = 1; i <= 1000; i++) storage.logInfo(`line ${i}`);
    expect(storage.count).toBe(1000);
    expect(storage.items.map((item) => item.text)).toEqual(["line 998", "line 999", "line 1000"]);
  });

  it("notifies observers with a new list on every line", () => {
    const storage = new ConsoleStorage(2);
    Console.logEnabled(storage);
    const seen: (readonly unknown[])[] = [];
    const stop = autorun(() => seen.push(storage.items));
    storage.logInfo("x");
    storage.logInfo("y");
    storage.logInfo("z");
    stop();
    expect(seen.map((list) => list.length)).toEqual([0, 1, 2, 2]);
    // The last two lists have the same length, so only distinct references show that each line
    // produced a new array.
    expect(new Set(seen).size).toBe(4);
  });

  it("notifies observers of count on every line, the dropped ones included", () => {
    const storage = new ConsoleStorage(1);
    Console.logEnabled(storage);
    const counts: number[] = [];
    const stop = autorun(() => counts.push(storage.count));
    storage.logInfo("x");
    storage.logError("y");
    stop();
    storage.logInfo("after");
    expect(counts).toEqual([0, 1, 2]);
  });

  it("cuts very long lines and refuses a capacity below one", () => {
    const storage = new ConsoleStorage(1);
    Console.logEnabled(storage);
    // The kept text is 16,384 characters plus the ellipsis, 16,385 in all.
    storage.logInfo("x".repeat(100_000));
    expect(storage.items[0]!.text.length).toBeLessThan(20_000);
    expect(() => new ConsoleStorage(0)).toThrow(RangeError);
  });
});
