/*
 * Pins down how the container holds instances: lookup by class and optional tag, reuse of what is
 * already held, permanence, and removal by owner. Each test builds its own container, and a
 * service that counts its lifecycle calls shows whether an instance was initialised once and
 * closed on deletion. Owners are plain objects compared by identity, in the role that routes play
 * for the navigator.
 */
import { describe, expect, it } from "vitest";
import { ContainerService, ServiceContainer, ServiceNotFoundError } from "./service_container";

class Counter extends ContainerService {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}
class Other {}

describe("ServiceContainer", () => {
  it("finds by class and tag, and keeps the instance already held", () => {
    const c = new ServiceContainer();
    const first = c.put(new Counter());
    // The new object is discarded: `put` returns the instance already held, and `inits` stays at
    // 1.
    const second = c.put(new Counter());
    const tagged = c.put(new Counter(), { tag: "1700000000000" });
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(c.find(Counter)).toBe(first);
    expect(c.find(Counter, "1700000000000")).toBe(tagged);
    expect(tagged).not.toBe(first);
    expect(() => c.find(Other)).toThrow(ServiceNotFoundError);
    // An unknown tag does not fall back to the untagged Counter, though one is registered.
    expect(c.tryFind(Counter, "nope")).toBeUndefined();
  });

  it("registers under another class with `as`", () => {
    const c = new ServiceContainer();
    const fake = new Other();
    // `as` sets the key, so a lookup by Counter yields an object that is not a Counter.
    c.put(fake, { as: Counter });
    expect(c.find(Counter)).toBe(fake);
  });

  it.each([
    { permanent: false, force: false, deleted: true },
    { permanent: true, force: false, deleted: false },
    { permanent: true, force: true, deleted: true },
  ])("delete of permanent=$permanent with force=$force: $deleted", ({ permanent, force, deleted }) => {
    const c = new ServiceContainer();
    const s = c.put(new Counter(), { permanent });
    expect(c.delete(Counter, { force })).toBe(deleted);
    expect(c.isRegistered(Counter)).toBe(!deleted);
    expect(s.closes).toBe(deleted ? 1 : 0);
  });

  it("removes an owner's puts except permanent ones, and leaves other owners alone", () => {
    const c = new ServiceContainer();
    const routeA = {};
    const routeB = {};
    c.withOwner(routeA, () => {
      c.put(new Counter());
      c.put(new Other(), { permanent: true });
    });
    // Same class as routeA's put, but the tag makes it a separate entry with its own owner.
    c.withOwner(routeB, () => c.put(new Counter(), { tag: "b" }));
    c.deleteOwnedBy(routeA);
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.isRegistered(Other)).toBe(true);
    expect(c.isRegistered(Counter, "b")).toBe(true);
  });

  it("a put that only found the held instance does not move it to the new owner", () => {
    const c = new ServiceContainer();
    const first = {};
    const second = {};
    const held = c.withOwner(first, () => c.put(new Counter()));
    c.withOwner(second, () => c.put(new Counter()));
    // Removes nothing: the second owner's put created no entry, so the instance still belongs to
    // the first.
    c.deleteOwnedBy(second);
    expect(c.find(Counter)).toBe(held);
    c.deleteOwnedBy(first);
    expect(c.isRegistered(Counter)).toBe(false);
  });
});
