/*
 * Models the JSON of a cloud command in both directions: fromJson checks the kind of each text key
 * and toJson writes the map in a fixed key order. The fields stay mutable, so an instance can be
 * completed between the two calls.
 */
import { requireMap, textOr } from "./json_value.js";

export interface FTRequestMap {
  serialNumber: string | null;
  modelName: string | null;
  username?: string;
  command: string | null;
  body: unknown;
}

/** The body of a cloud command; callers fill in `body` after reading the host's keys. */
export class FTRequest {
  constructor(
    public serialNumber: string | null = null,
    public modelName: string | null = null,
    public username: string | null = null,
    public command: string | null = null,
    public body: unknown = null,
  ) {}

  static fromJson(json: unknown): FTRequest {
    const map = requireMap(json, "A cloud command");
    return new FTRequest(
      textOr(map, "serialNumber", null, TypeError),
      textOr(map, "modelName", null, TypeError),
      textOr(map, "username", null, TypeError),
      textOr(map, "command", null, TypeError),
      map["body"] ?? null,
    );
  }

  /** "username" is written, third, only when set. */
  toJson(): FTRequestMap {
    // The map is built in two halves so that the username can go between them. An empty username
    // still counts as set, since only null is left out.
    const head = { serialNumber: this.serialNumber, modelName: this.modelName };
    const tail = { command: this.command, body: this.body };
    return this.username === null ? { ...head, ...tail } : { ...head, username: this.username, ...tail };
  }
}
