import { createSocket, type RemoteInfo, type Socket } from "node:dgram";

/** One datagram that the responder sends back to the sender of a discovery datagram. */
export interface DiscoveryAnswer {
  /** A text is sent as its bytes; anything else as its JSON text. */
  payload: unknown;
  /** Index of the answering socket: 0 is the listening socket, 1.. the extra ones. */
  from?: number;
  /** Wait before sending, counted from the discovery datagram's arrival. */
  delayMs?: number;
}

/** Decides the answers to one received datagram. */
export type DiscoveryScript = (datagram: Buffer, sender: RemoteInfo) => DiscoveryAnswer[];

export interface ReceivedDatagram {
  bytes: Buffer;
  sender: RemoteInfo;
}

export interface DiscoveryResponder {
  readonly address: "127.0.0.1";
  /** Port of the listening socket, the discovery target in tests. */
  readonly port: number;
  /** Every datagram the listening socket received, in order. */
  readonly received: ReceivedDatagram[];
  /** Ports of all sockets, the listening one first. */
  readonly ports: number[];
  setScript(script: DiscoveryScript | DiscoveryAnswer[]): void;
  close(): Promise<void>;
}

export interface DiscoveryResponderOptions {
  /** Number of sockets answers can come from (at least 1, the listening one). */
  sockets?: number;
  script?: DiscoveryScript | DiscoveryAnswer[];
}

function bindLoopback(): Promise<Socket> {
  const socket = createSocket("udp4");
  return new Promise((resolve, reject) => {
    socket.once("error", reject);
    socket.bind(0, "127.0.0.1", () => {
      socket.off("error", reject);
      resolve(socket);
    });
  });
}

function encode(payload: unknown): Buffer {
  return Buffer.from(typeof payload === "string" ? payload : JSON.stringify(payload), "utf8");
}

/**
 * A stand-in for the devices on a LAN: it listens on 127.0.0.1 (port from the OS) and answers each datagram
 * with the scripted answers, each from the socket it names, so that several devices can answer from one
 * or several addresses' worth of sockets.
 */
export async function startDiscoveryResponder(options: DiscoveryResponderOptions = {}): Promise<DiscoveryResponder> {
  const sockets = await Promise.all(Array.from({ length: Math.max(1, options.sockets ?? 1) }, bindLoopback));
  const listener = sockets[0]!;
  const received: ReceivedDatagram[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let script: DiscoveryScript = toScript(options.script ?? []);

  const send = (answer: DiscoveryAnswer, to: RemoteInfo) => {
    const socket = sockets[answer.from ?? 0];
    if (socket === undefined) throw new RangeError(`No answering socket ${answer.from}`);
    // A callback, so a failed send is dropped quietly instead of going unnoticed as an 'error' event.
    socket.send(encode(answer.payload), to.port, to.address, () => undefined);
  };

  listener.on("message", (bytes, sender) => {
    received.push({ bytes, sender });
    for (const answer of script(bytes, sender)) {
      if (!answer.delayMs) {
        send(answer, sender);
        continue;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(answer, sender);
      }, answer.delayMs);
      timers.add(timer);
    }
  });

  return {
    address: "127.0.0.1",
    port: listener.address().port,
    ports: sockets.map((socket) => socket.address().port),
    received,
    setScript: (next) => void (script = toScript(next)),
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      await Promise.all(sockets.map((socket) => new Promise<void>((resolve) => socket.close(() => resolve()))));
    },
  };
}

function toScript(script: DiscoveryScript | DiscoveryAnswer[]): DiscoveryScript {
  return typeof script === "function" ? script : () => script;
}
