/**
 * Rule confirmations that the host relays from the cloud's MQTT broker, and the wait for one of them.
 *
 *   LMMQTTService.shared.data                     // the last relayed rule confirmation (observable)
 *   LMMQTTService.shared.data = message           // the relay's assignment; notifies every time
 *   const stop = LMMQTTService.shared.listen(m => ...)   // messages assigned from now on
 *   await LMMQTTService.shared.waitMQTTResponse(LMMQTTMessageType.addAutomation, restCall, MQTT_WAIT_TIMEOUT_MS)
 *        // the confirming message's data (JSON text or null), or LMError
 *
 * A rule change is reported done only once the cloud confirms it, so the wait ignores the REST call's
 * success: the first of confirmation, REST failure and time-out decides, and it leaves nothing behind.
 */
import { observable, observe, runInAction, type IObservableValue } from "mobx";
import { LMError } from "../models/error/lm_error";
import { LMMQTTModel, type LMMQTTMessageType } from "../models/mqtt_model";
import { lmErrorFromRequestFailure } from "./request_failure";
import { systemTimers, type LMTimers } from "./lm_timers";

/** How long the rule-changing calls wait for their confirmation. */
export const MQTT_WAIT_TIMEOUT_MS = 15_000;

export type LMMQTTListener = (message: LMMQTTModel) => void;

export class LMMQTTService {
  private static instance: LMMQTTService | undefined;

  static get shared(): LMMQTTService {
    return (LMMQTTService.instance ??= new LMMQTTService());
  }

  /** Tests: a fresh shared instance, optionally on test timers. */
  static resetShared(timers: LMTimers = systemTimers): LMMQTTService {
    return (LMMQTTService.instance = new LMMQTTService(timers));
  }

  // A new message always counts as a change, even the same object assigned twice.
  private readonly box: IObservableValue<LMMQTTModel> = observable.box(new LMMQTTModel(), {
    deep: false,
    equals: () => false,
  });

  constructor(private readonly timers: LMTimers = systemTimers) {}

  get data(): LMMQTTModel {
    return this.box.get();
  }

  set data(message: LMMQTTModel) {
    runInAction(() => this.box.set(message));
  }

  /** Calls `listener` with every message assigned after this call; the result stops it. */
  listen(listener: LMMQTTListener): () => void {
    return observe(this.box, (change) => listener(change.newValue));
  }

  /**
   * Waits for the first message of `type` assigned to `data`. Fails with an empty LMError after
   * `timeoutMs`, or at once with the LMError made from `request`'s failure. Subscribes before it
   * returns, so a confirmation that beats the REST reply is caught.
   */
  waitMQTTResponse(type: LMMQTTMessageType, request: Promise<unknown>, timeoutMs: number): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      // Every outcome comes from a later turn of the event loop, so both are set before `finish` runs.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(timer);
        stopListening();
        outcome();
      };
      const stopListening = this.listen((message) => {
        if (message.message === type) finish(() => resolve(message.data ?? null));
      });
      const timer = this.timers.setTimeout(() => finish(() => reject(new LMError())), timeoutMs);
      request.then(
        () => undefined,
        (failure: unknown) => finish(() => reject(lmErrorFromRequestFailure(failure))),
      );
    });
  }
}
