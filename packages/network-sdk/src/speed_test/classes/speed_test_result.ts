import type { Server } from "./server.js";

export class SpeedTestResult {
  constructor(
    readonly server: Server,
    /** Megabits per second as the service counts them: (bytes x 8 / 1024) / seconds / 1000. */
    readonly speed: number,
    /** Transfers completed. */
    readonly counter: number,
  ) {}
}
