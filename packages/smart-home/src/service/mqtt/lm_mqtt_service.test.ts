/*
 * Plays confirmation, REST failure and time-out against each other in different orders, on a fake
 * clock and with REST promises settled by hand. A typical case starts a wait, hands it to `track`,
 * then assigns messages or settles the call and advances the clock. The asynchronous advance also
 * lets promise callbacks run, so the tracked state is current when it is checked. The last case
 * leaves the fake clock and gives the service timers of its own.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMError, LMErrorKey } from "../models/error/lm_error";
import { LMMQTTMessageType as T, LMMQTTModel } from "../models/mqtt_model";
import { LMErrorResponse } from "../network/lm_error_response";
import { LMMQTTService, MQTT_WAIT_TIMEOUT_MS } from "./lm_mqtt_service";

let mqtt: LMMQTTService;

/** A REST call the test settles by hand. */
function pendingCall() {
  // The promise constructor runs its callback before it returns, so both functions are set by the
  // time the object is handed out.
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Goes through the `data` setter, so listeners have already run when this returns; a wait's
 * promise callbacks still need a turn of the clock.
 */
const relay = (message: T | undefined, data?: string) => (mqtt.data = new LMMQTTModel({ message, data }));

/** Observes how a wait ends without awaiting it. */
function track(wait: Promise<string | null>) {
  // The same object is returned at once and filled in later. Handling the rejection here also
  // keeps a failed wait from being reported as unhandled while the test advances the clock.
  const state: { done: boolean; value?: string | null; error?: unknown } = { done: false };
  wait.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

beforeEach(() => {
  // The default timers look up the global `setTimeout` at each call, so waits started after this
  // line run on the fake clock.
  vi.useFakeTimers();
  mqtt = LMMQTTService.resetShared();
});

afterEach(() => vi.useRealTimers());

describe("LMMQTTService.data", () => {
  it("starts as an empty message and notifies every assignment, the same object twice included", () => {
    expect(mqtt.data.toJson()).toEqual({});
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(mqtt.data.messageId));
    const message = new LMMQTTModel({ message: T.toggleRule, messageId: "m1" });
    mqtt.data = message;
    mqtt.data = message;
    stop();
    // The first entry comes from `autorun` running once on creation; the box's default comparison
    // would have dropped the second "m1".
    expect(seen).toEqual([undefined, "m1", "m1"]);
  });

  it("gives a listener only the messages assigned after it subscribed", () => {
    relay(T.addAutomation, "before");
    const heard: (string | undefined)[] = [];
    const stop = mqtt.listen((m) => heard.push(m.data));
    relay(T.addAutomation, "after");
    stop();
    relay(T.addAutomation, "stopped");
    expect(heard).toEqual(["after"]);
  });
});

describe("LMMQTTService.waitMQTTResponse", () => {
  it("fails with an empty LMError after the time-out when the REST call succeeds but no confirmation comes", async () => {
    const call = pendingCall();
    const wait = track(mqtt.waitMQTTResponse(T.addAutomation, call.promise, MQTT_WAIT_TIMEOUT_MS));
    call.resolve({ status: 200 });
    // The time-out counts from the start of the wait, not from the REST reply: at 14,999 ms it is
    // still pending, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(MQTT_WAIT_TIMEOUT_MS - 1);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.error).toBeInstanceOf(LMError);
    expect((wait.error as LMError).isEmpty).toBe(true);
  });

  it("leaves the wait running on messages of other types, and of no known type", async () => {
    const wait = track(mqtt.waitMQTTResponse(T.addAutomation, pendingCall().promise, MQTT_WAIT_TIMEOUT_MS));
    relay(T.toggleRule, "{}");
    relay(undefined, "{}");
    await vi.advanceTimersByTimeAsync(1000);
    expect(wait.done).toBe(false);
    relay(T.addAutomation, '{"id": 3}');
    // Advancing by 0 ms moves no deadline; it lets the resolved promise reach `track`.
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.value).toBe('{"id": 3}');
  });

  it("fails at once with gatewayOffline and entity name G when the REST call fails with that error", async () => {
    const call = pendingCall();
    const wait = track(mqtt.waitMQTTResponse(T.addAutomation, call.promise, MQTT_WAIT_TIMEOUT_MS));
    call.reject(
      new LMErrorResponse({ status: 400, message: "offline", errorKey: LMErrorKey.gatewayOffline, entityName: "G" }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.error).toBeInstanceOf(LMError);
    // The status 400 is not carried over, so `errorStatus` is null although the REST failure had
    // one.
    expect((wait.error as LMError).toJson()).toEqual({
      errorMessage: "offline",
      errorStatus: null,
      errorKey: "error.rule.gatewayOffline",
      entityName: "G",
    });
    // The wait ended long before its 15 seconds, so its timer must have been cancelled rather than
    // left to run out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails with an empty LMError for a failure that is not the cloud's error body", async () => {
    const call = pendingCall();
    const wait = track(mqtt.waitMQTTResponse(T.editAutomation, call.promise, MQTT_WAIT_TIMEOUT_MS));
    call.reject(new Error("socket hang up"));
    await vi.advanceTimersByTimeAsync(0);
    // The text "socket hang up" is lost on purpose of the mapping: a failure that is not an
    // `LMErrorResponse` gives an error with no fields.
    expect((wait.error as LMError).isEmpty).toBe(true);
  });

  it("completes on a confirmation that comes before the REST reply; the reply or a failure after it change nothing", async () => {
    const ok = pendingCall();
    const failing = pendingCall();
    const first = track(mqtt.waitMQTTResponse(T.controlRule, ok.promise, MQTT_WAIT_TIMEOUT_MS));
    const second = track(mqtt.waitMQTTResponse(T.controlRule, failing.promise, MQTT_WAIT_TIMEOUT_MS));
    relay(T.controlRule); // one message completes every wait for its type; no data gives null
    ok.resolve({});
    failing.reject(new LMErrorResponse({ errorKey: LMErrorKey.timeout }));
    // Twice the time-out passes both deadlines, so a timer left running would have had its chance
    // to change the results.
    await vi.advanceTimersByTimeAsync(MQTT_WAIT_TIMEOUT_MS * 2);
    expect(first).toEqual({ done: true, value: null });
    expect(second).toEqual({ done: true, value: null });
  });

  it("ignores a confirmation after the time-out and leaves no timer or subscription behind", async () => {
    const listen = mqtt.listen.bind(mqtt);
    let stops = 0;
    vi.spyOn(mqtt, "listen").mockImplementation((listener) => {
      const stop = listen(listener);
      return () => {
        stops++;
        stop();
      };
    });
    const wait = track(mqtt.waitMQTTResponse(T.deleteAutomation, pendingCall().promise, MQTT_WAIT_TIMEOUT_MS));
    await vi.advanceTimersByTimeAsync(MQTT_WAIT_TIMEOUT_MS);
    // The time-out itself ends the subscription, before the late message is sent, and does so
    // exactly once.
    expect(stops).toBe(1);
    relay(T.deleteAutomation, "late");
    await vi.advanceTimersByTimeAsync(0);
    expect((wait.error as LMError).isEmpty).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs the time-out on the timers it was given", async () => {
    vi.useRealTimers();
    // This `setTimeout` never runs its callback, so only the message can end the wait. The handle
    // "t1" is opaque to the service, which must hand the same value back to `clearTimeout`.
    const timers = { setTimeout: vi.fn(() => "t1"), clearTimeout: vi.fn() };
    const service = new LMMQTTService(timers);
    const wait = service.waitMQTTResponse(T.toggleRule, pendingCall().promise, 1234);
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 1234);
    service.data = new LMMQTTModel({ message: T.toggleRule, data: "ok" });
    await expect(wait).resolves.toBe("ok");
    expect(timers.clearTimeout).toHaveBeenCalledWith("t1");
  });
});
