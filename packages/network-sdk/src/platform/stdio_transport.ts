/*
 * Carries method calls in both directions over one input and one output stream, a JSON message per
 * line. Incoming bytes are gathered until a newline, decoded and parsed, then either run through
 * the named channel's handler and answered, or matched by id to a call that waits in the pending
 * map. Outgoing calls and replies all leave through write(). When the input ends or fails, waiting
 * calls are rejected, while calls still being handled may finish and be answered; closed settles
 * after the last of them.
 */
import type { Readable, Writable } from "node:stream";
import {
  handlerErrorCode,
  PlatformError,
  runHandler,
  type MethodCallHandler,
  type MethodChannel,
} from "./method_channel.js";
import { realNumberJson } from "./real_number_json.js";

/** Error code of the calls still waiting for the host when its side of the stream ends. */
export const channelClosedCode = "channelClosed";

export interface StdioTransportOptions {
  input: Readable;
  output: Writable;
  /** Where the transport's own notes go (never the output stream, never message contents). */
  log: (line: string) => void;
  /** A longer line is dropped whole, so that a runaway sender cannot exhaust the memory. */
  maxLineBytes?: number;
  /** Keys whose numbers the host reads as doubles: written as reals (12.0), never as integers. */
  realNumberKeys?: ReadonlySet<string>;
}

type MessageId = string | number;

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: PlatformError): void;
}

/**
 * Searching raw bytes for it is sound in UTF-8, where every byte of a multi-byte character is 0x80
 * or above.
 */
const newline = 0x0a;
const noKeys: ReadonlySet<string> = new Set();
/**
 * 67,108,864 bytes, counted per line without its newline.
 */
const defaultMaxLineBytes = 64 * 1024 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isMessageId(value: unknown): value is MessageId {
  // JSON.parse turns a number such as 1e999 into Infinity, which JSON could not carry back in the
  // reply, so it does not count as an id.
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

/**
 * Method channels over a pair of byte streams, one JSON message per line:
 * a call {"id", "channel", "method", "args"}, its reply {"id", "channel", "result"} or
 * {"id", "channel", "error": {"code", "message", "details"}}. Ids are chosen by the caller, per direction.
 */
export class StdioTransport {
  /** Settles when the input has ended and every call that came in has been answered. */
  readonly closed: Promise<void>;
  private readonly channels = new Map<string, StdioChannel>();
  /**
   * Calls sent to the host, by the id given here. An entry leaves when its reply comes, when its
   * message cannot be written or when the input ends, so that each call settles once.
   */
  private readonly pending = new Map<MessageId, PendingCall>();
  private nextId = 1;
  /**
   * Calls from the host whose answer has not been written yet; closed waits for this to fall to 0.
   */
  private inFlight = 0;
  private inputEnded = false;
  private chunks: Buffer[] = [];
  private bufferedBytes = 0;
  /**
   * Set while the rest of an oversized line is skipped; the newline that ends the line clears it.
   */
  private discardingLine = false;
  private readonly maxLineBytes: number;
  private settleClosed!: () => void;

  constructor(private readonly options: StdioTransportOptions) {
    this.maxLineBytes = options.maxLineBytes ?? defaultMaxLineBytes;
    // A promise runs its executor at once, so settleClosed is set before any stream event can need
    // it.
    this.closed = new Promise((resolve) => (this.settleClosed = resolve));
    options.input.on("data", (chunk: Buffer | string) =>
      this.onData(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk)),
    );
    options.input.on("end", () => this.onEnd());
    options.input.on("error", (error: Error) => {
      options.log(`Input stream failed: ${error.message}`);
      this.onEnd();
    });
  }

  /** The channel of that name on this transport (one object per name). */
  channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (channel === undefined) {
      channel = new StdioChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel;
  }

  /** Sends a call to the host and waits for its reply. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (this.inputEnded) return Promise.reject(new PlatformError(channelClosedCode, "The host's stream has ended"));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the write, so that the reply finds its call however soon it comes.
      this.pending.set(id, { resolve, reject });
      if (!this.write({ id, channel, method, args: args ?? null })) {
        // Nothing was sent, so no reply will ever remove the entry. The id stays used up and the
        // next call takes the following one.
        this.pending.delete(id);
        reject(new PlatformError(handlerErrorCode, "The call's arguments cannot be sent as JSON"));
      }
    });
  }

  /**
   * Cuts a chunk at its newlines. With 'ab\ncd', "ab" completes the line begun by earlier chunks,
   * and "cd" is kept until a later newline.
   */
  private onData(chunk: Buffer): void {
    let start = 0;
    for (;;) {
      const end = chunk.indexOf(newline, start);
      if (end === -1) {
        this.keep(chunk.subarray(start));
        return;
      }
      this.keep(chunk.subarray(start, end));
      this.takeLine();
      start = end + 1;
    }
  }

  private keep(part: Buffer): void {
    if (this.discardingLine || part.length === 0) return;
    // Checked before the part is stored, so the buffer never grows past the limit. With a limit of
    // 1024, a line of 1024 bytes passes and one of 1025 is dropped; a carriage return before the
    // newline counts too.
    if (this.bufferedBytes + part.length > this.maxLineBytes) {
      this.options.log(`Dropped a message longer than ${this.maxLineBytes} bytes`);
      this.discardingLine = true;
      this.chunks = [];
      this.bufferedBytes = 0;
      return;
    }
    this.chunks.push(part);
    this.bufferedBytes += part.length;
  }

  private takeLine(): void {
    const chunks = this.chunks;
    const wasDiscarding = this.discardingLine;
    // The state is reset before the line is handled, so the next line starts empty whatever became
    // of this one.
    this.chunks = [];
    this.bufferedBytes = 0;
    this.discardingLine = false;
    if (wasDiscarding) return;
    // Decodes the joined bytes, because a character may be split between two chunks. The trim also
    // removes the carriage return of CRLF lines.
    const line = (chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)).toString("utf8").trim();
    if (line !== "") this.onLine(line);
  }

  private onLine(line: string): void {
    let message: unknown;
    try {
      message = JSON.parse(line);
    } catch {
      this.options.log("Ignored a line that is not JSON");
      return;
    }
    if (!isRecord(message) || !isMessageId(message["id"])) {
      this.options.log("Ignored a message without an id");
      return;
    }
    // The method is looked at first, so a message that has both a method and a result is taken as
    // a call.
    if (typeof message["method"] === "string") {
      this.onCall(message["id"], message["channel"], message["method"], message["args"]);
    } else if ("result" in message || "error" in message) {
      this.onReply(message["id"], message);
    } else {
      this.options.log("Ignored a message that is neither a call nor a reply");
    }
  }

  private onCall(id: MessageId, channelName: unknown, method: string, args: unknown): void {
    const channel = typeof channelName === "string" ? this.channels.get(channelName) : undefined;
    // Raised before the handler starts and lowered after the answer is written. An input that ends
    // in between therefore cannot settle closed too early.
    this.inFlight++;
    // An unknown channel and one without a handler both give null here, and runHandler turns that
    // into the failure that is sent back.
    const handler: MethodCallHandler | null = channel?.handler ?? null;
    runHandler(handler, { method, arguments: args ?? null })
      .then(
        (result) => this.reply(id, channelName, { result: result ?? null }),
        (error: PlatformError) => this.replyError(id, channelName, error),
      )
      .finally(() => {
        this.inFlight--;
        this.settleIfDone();
      });
  }

  private reply(id: MessageId, channel: unknown, body: { result: unknown }): void {
    if (!this.write({ id, channel, ...body })) {
      this.replyError(id, channel, new PlatformError(handlerErrorCode, "The result cannot be sent as JSON"));
    }
  }

  private replyError(id: MessageId, channel: unknown, error: PlatformError): void {
    const { code, message } = error;
    // Details that cannot be serialised would otherwise cost the host its whole answer, so the
    // error is sent again without them.
    if (!this.write({ id, channel, error: { code, message, details: error.details ?? null } })) {
      this.write({ id, channel, error: { code, message, details: null } });
    }
  }

  private onReply(id: MessageId, message: Record<string, unknown>): void {
    const call = this.pending.get(id);
    if (call === undefined) {
      this.options.log("Ignored a reply to no pending call");
      return;
    }
    // Removed before it is settled, so a second reply with the same id finds nothing and is just
    // noted.
    this.pending.delete(id);
    const error = message["error"];
    // An error of null counts as success, and a missing result is passed on as null.
    if (error === undefined || error === null) {
      call.resolve(message["result"] ?? null);
      return;
    }
    // An error that is not an object, such as a plain string, still rejects the call, with the
    // default code and text.
    const fields = isRecord(error) ? error : {};
    const code = typeof fields["code"] === "string" ? fields["code"] : handlerErrorCode;
    const text = typeof fields["message"] === "string" ? fields["message"] : "The host's call failed";
    call.reject(new PlatformError(code, text, fields["details"] ?? undefined));
  }

  /** Writes one message line; false when the message is not JSON-serialisable (nothing is written then). */
  private write(message: Record<string, unknown>): boolean {
    let text: string;
    try {
      // The text is complete before the stream is touched, so a failure here leaves no
      // half-written line behind.
      text = realNumberJson(message, this.options.realNumberKeys ?? noKeys);
    } catch {
      return false;
    }
    this.options.output.write(text + "\n");
    return true;
  }

  private onEnd(): void {
    // A stream may report both an error and an end; the first one does the work.
    if (this.inputEnded) return;
    this.inputEnded = true;
    // Handles a last line that came without a newline. This happens before the waiting calls are
    // rejected, so a reply in that line still settles its call.
    if (this.chunks.length > 0) this.takeLine();
    for (const call of this.pending.values()) {
      call.reject(new PlatformError(channelClosedCode, "The host's stream has ended"));
    }
    this.pending.clear();
    this.settleIfDone();
  }

  private settleIfDone(): void {
    if (this.inputEnded && this.inFlight === 0) this.settleClosed();
  }
}

class StdioChannel implements MethodChannel {
  /**
   * Read by the transport at each incoming call, so a new handler serves the calls that come after
   * it is set.
   */
  handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly transport: StdioTransport,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this.transport.invoke(this.name, method, args)) as T;
  }
}
