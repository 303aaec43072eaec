/**
 * The module's in-memory log console.
 *
 *   Console.logEnabled()                 // start recording (start-up calls it once; no way back)
 *   logInfo(line), logError(line)        // record one line (dropped while recording is off)
 *   logInfo(() => line)                  // the same, the text built only when it is recorded
 *   ConsoleStorage.shared.count          // observable: every line recorded so far
 *   ConsoleStorage.shared.items          // observable: the kept lines, oldest first (a new list per line)
 *
 * A session logs every host call and REST exchange, so the console keeps only the newest
 * `capacity` lines in a ring buffer: recording a line costs the same after a million lines as after ten,
 * and memory stays bounded, while `count` still counts every line. Very long lines are cut for the
 * same reason.
 */
import { computed, createAtom, makeObservable, type IAtom } from "mobx";

export type LogKind = "info" | "error";

/** A line, or what builds it: a line that is not recorded is never built. */
export type LogText = string | (() => string);

export interface LogItem {
  /** Epoch milliseconds when the line was recorded. */
  time: number;
  kind: LogKind;
  text: string;
}

export const CONSOLE_CAPACITY = 2000;
export const MAX_LINE_LENGTH = 16_384;

export class ConsoleStorage {
  private static instance: ConsoleStorage | undefined;

  static get shared(): ConsoleStorage {
    return (ConsoleStorage.instance ??= new ConsoleStorage());
  }

  /** Tests: start over with a new, disabled shared console. */
  static resetShared(): ConsoleStorage {
    return (ConsoleStorage.instance = new ConsoleStorage());
  }

  enabled = false;
  // Every host call and REST exchange records lines: one atom that reports each new line costs far
  // less per line than an action that writes an observable field.
  private readonly changed: IAtom = createAtom("ConsoleStorage");
  private recorded = 0;
  private readonly ring: (LogItem | undefined)[];
  private start = 0;
  private size = 0;

  constructor(
    readonly capacity = CONSOLE_CAPACITY,
    private readonly now: () => number = Date.now,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError("capacity must be a positive integer");
    this.ring = new Array<LogItem | undefined>(capacity);
    makeObservable(this, { items: computed });
  }

  /** Every line recorded so far (observable). */
  get count(): number {
    this.changed.reportObserved();
    return this.recorded;
  }

  /** The kept lines, oldest first. Built on read, so recording never copies the list. */
  get items(): readonly LogItem[] {
    this.changed.reportObserved(); // the list changes exactly when a line is recorded
    const out = new Array<LogItem>(this.size);
    for (let i = 0; i < this.size; i++) out[i] = this.ring[(this.start + i) % this.capacity]!;
    return out;
  }

  logInfo(text: LogText): void {
    this.addLog("info", text);
  }

  logError(text: LogText): void {
    this.addLog("error", text);
  }

  private addLog(kind: LogKind, text: LogText): void {
    if (!this.enabled) return;
    const item: LogItem = { time: this.now(), kind, text: cut(typeof text === "string" ? text : text()) };
    if (this.size < this.capacity) {
      this.ring[(this.start + this.size) % this.capacity] = item;
      this.size++;
    } else {
      this.ring[this.start] = item;
      this.start = (this.start + 1) % this.capacity;
    }
    this.recorded++;
    this.changed.reportChanged();
  }
}

function cut(text: string): string {
  return text.length > MAX_LINE_LENGTH ? `${text.slice(0, MAX_LINE_LENGTH)}…` : text;
}

export class Console {
  static logEnabled(storage: ConsoleStorage = ConsoleStorage.shared): void {
    storage.enabled = true;
  }
}

export function logInfo(text: LogText): void {
  ConsoleStorage.shared.logInfo(text);
}

export function logError(text: LogText): void {
  ConsoleStorage.shared.logError(text);
}
