/**
 * How the stand-in cloud answers from the sample world: each area of the world has a file of routes
 * (method, a route pattern with ":name" parts, and an answer made from the world and the request).
 */
import type { SampleWorld } from "../../world/sample_world.js";
import type { RecordedSmartHomeRequest, SmartHomeReply } from "../cloud_types.js";

export interface WorldRequest {
  world: SampleWorld;
  request: RecordedSmartHomeRequest;
  /** The ":name" parts of the pattern, decoded. */
  parts: Record<string, string>;
  /** The last value of each query parameter. */
  query: Record<string, string>;
}

export interface WorldRoute {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** "/devices/update-partial/:id": ":id" takes one path segment. */
  pattern: string;
  answer(request: WorldRequest): SmartHomeReply;
}

/** The cloud's envelope, for the calls that read one. */
export function envelope(data: unknown): SmartHomeReply {
  return { body: { status: 0, message: "Success", data } };
}

/** The data as the whole body, for the calls that read the body plainly. */
export function plain(data: unknown): SmartHomeReply {
  return { body: data };
}

/** The cloud's error body with an HTTP status. */
export function failure(status: number, message: string): SmartHomeReply {
  return { status, body: { status, message } };
}

/** The ":name" parts when `route` fits `pattern`, else undefined. */
export function matchPattern(pattern: string, route: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = route.split("/");
  if (want.length !== got.length) return undefined;
  const parts: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(":")) {
      try {
        parts[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) return undefined;
  }
  return parts;
}

/** The slice of `list` that "page" (from 0) and "size" ask for; all of it when they are absent. */
export function pageOf<T>(list: readonly T[], query: Record<string, string>): T[] {
  const size = Number(query.size);
  if (!Number.isInteger(size) || size <= 0) return [...list];
  const page = Math.max(0, Number.isInteger(Number(query.page)) ? Number(query.page) : 0);
  return list.slice(page * size, page * size + size);
}

/** An integer path part, or undefined. */
export function idPart(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}
