/*
 * Exercises a linked pair of transports by registering handlers on one side and sending from the
 * other, directly or through a TransportChannel. The cases follow a call through copying,
 * delivery, answer or failure, and closing. Each test creates its own pair, because handlers,
 * pending calls and the closed state belong to the pair.
 */
import { describe, expect, it } from "vitest";
import { createLinkedTransports } from "./linked_channels";
import { ChannelClosedError, MissingHandlerError, PlatformError, TransportChannel } from "./method_channel";

describe("linked transports", () => {
  it("delivers calls both ways on the named channel, copying values", async () => {
    const [moduleSide, hostSide] = createLinkedTransports();
    const seen: unknown[] = [];
    hostSide.setHandler("a/lanmere_fennix", (call) => {
      seen.push(call);
      return Promise.resolve({ echoed: call.arguments });
    });
    moduleSide.setHandler("a/lanmere_fennix", (call) => Promise.resolve(`module got ${call.method}`));
    const args = { id: 1 };
    const answer = await new TransportChannel("a/lanmere_fennix", moduleSide).invokeMethod("getDevice", args);
    expect(answer).toEqual({ echoed: { id: 1 } });
    // Equal content in a different object proves the arguments were cloned, so the handler cannot
    // change the caller's object.
    expect((seen[0] as { arguments: unknown }).arguments).not.toBe(args);
    await expect(hostSide.send("a/lanmere_fennix", "switchDevice", "{}")).resolves.toBe("module got switchDevice");
    // Absent arguments travel as null, which the handler then echoes back.
    await expect(moduleSide.send("a/lanmere_fennix", "getLanguage", undefined)).resolves.toEqual({ echoed: null });
  });

  it("fails with PlatformError, MissingHandlerError and ChannelClosedError as a real bridge would", async () => {
    const [moduleSide, hostSide] = createLinkedTransports();
    hostSide.setHandler("c", (call) =>
      call.method === "fail" ? Promise.reject(new PlatformError("E", "m", { errorKey: "k" })) : new Promise(() => {}),
    );
    await expect(moduleSide.send("c", "fail", null)).rejects.toMatchObject({ code: "E", details: { errorKey: "k" } });
    await expect(moduleSide.send("other", "x", null)).rejects.toBeInstanceOf(MissingHandlerError);
    // The handler's promise for this method never settles, so only close() can end the call.
    const hanging = moduleSide.send("c", "never", null);
    moduleSide.close();
    await expect(hanging).rejects.toBeInstanceOf(ChannelClosedError);
    // Closing the module side closed the host side too, so a later send is refused before any
    // handler lookup.
    await expect(hostSide.send("c", "x", null)).rejects.toBeInstanceOf(ChannelClosedError);
  });

  it.each([
    ["an answer", () => Promise.resolve({ f: () => 1 })],
    ["an error's details", () => Promise.reject(new PlatformError("E", "m", { f: () => 1 }))],
  ])("fails the call when %s cannot be copied, rather than leaving it pending", async (_, answer) => {
    const [moduleSide, hostSide] = createLinkedTransports();
    // A function cannot be structured-cloned. The copy fails after the call has left the pending
    // set, so the copy error itself must reject the call, as close() could no longer reach it.
    hostSide.setHandler("c", answer);
    await expect(moduleSide.send("c", "x", null)).rejects.toMatchObject({ name: "DataCloneError" });
  });

  it("hands texts and numbers over as they are and copies maps and lists", async () => {
    const [moduleSide, hostSide] = createLinkedTransports();
    const seen: unknown[] = [];
    hostSide.setHandler("c", (call) => {
      seen.push(call.arguments);
      return Promise.resolve(call.arguments);
    });
    const list = [1, { a: "b" }];
    for (const value of ["text", 7, true, 10n, null, list]) {
      await expect(moduleSide.send("c", "echo", value)).resolves.toEqual(value);
    }
    // Primitives are compared by value; the list comes sixth and is checked by identity, since it
    // must arrive as a new object.
    expect(seen.slice(0, 5)).toEqual(["text", 7, true, 10n, null]);
    expect(seen[5]).not.toBe(list);
  });
});
