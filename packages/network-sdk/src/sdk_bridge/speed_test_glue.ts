import { isJsonMap, type JsonMap } from "../sdk/core/response/json_value.js";
import { errorMessage } from "../utils/error_text.js";
import type { SDKResponseMap } from "../sdk/core/response/sdk_response.js";
import type { SdkFacade } from "./sdk_facade.js";

/** The fields of a speed-test server that the host receives. */
interface ServerFields {
  id: unknown;
  name: unknown;
  country: unknown;
  sponsor: unknown;
  host: unknown;
  url: unknown;
  latitude: unknown;
  longitude: unknown;
  distance: unknown;
  latency: unknown;
}

function isServer(value: unknown): value is ServerFields {
  if (typeof value !== "object" || value === null) return false;
  const server = value as Record<string, unknown>;
  return typeof server["id"] === "number" && typeof server["url"] === "string";
}

export function jsonFromServer(server: ServerFields): JsonMap {
  return {
    id: server.id,
    name: server.name,
    country: server.country,
    sponsor: server.sponsor,
    host: server.host,
    url: server.url,
    latitude: server.latitude,
    longitude: server.longitude,
    distance: server.distance,
    latency: server.latency,
  };
}

/** {"server", "speed", "counter"} of a speed-test result, or undefined when the value is none. */
export function jsonFromSpeedTest(result: unknown): JsonMap | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const { server, speed, counter } = result as Record<string, unknown>;
  if (!isServer(server) || typeof speed !== "number" || typeof counter !== "number") return undefined;
  return { server: jsonFromServer(server), speed, counter };
}

/**
 * The channel's side of the app's own speed test: it keeps the servers of the last successful search
 * between calls and turns the engine's records into maps for the host.
 */
export class SpeedTestGlue {
  /** Replaced as a whole, so a running test keeps the list it was given. */
  private cachedServers: unknown[] = [];

  /** The first best server's map; a search that failed or found nothing fails the call. */
  async getBestServers(api: SdkFacade, map: JsonMap | undefined): Promise<unknown> {
    if (api.getBestServers === undefined) return null;
    const servers = dataOf(await api.getBestServers(map));
    const first: unknown = Array.isArray(servers) ? servers[0] : undefined;
    if (!isServer(first)) throw new Error("No speed-test server was found");
    return jsonFromServer(first);
  }

  async uploadSpeed(api: SdkFacade): Promise<unknown> {
    if (api.getBestServers === undefined || api.appTestUploadSpeed === undefined) return null;
    const upload = api.appTestUploadSpeed.bind(api);
    try {
      const search = await api.getBestServers();
      const servers = dataOf(search);
      if (isJsonMap(search) && search["errorCode"] === 200 && Array.isArray(servers)) this.cachedServers = servers;
      return speedAnswer(await upload({ servers: this.cachedServers }));
    } catch (error) {
      return failure(errorMessage(error));
    }
  }

  /** Measures against the list the last successful upload search left (empty before the first). */
  async downloadSpeed(api: SdkFacade): Promise<unknown> {
    if (api.appTestDownloadSpeed === undefined) return null;
    try {
      return speedAnswer(await api.appTestDownloadSpeed({ servers: this.cachedServers }));
    } catch (error) {
      return failure(errorMessage(error));
    }
  }
}

function dataOf(response: unknown): unknown {
  return isJsonMap(response) ? response["data"] : undefined;
}

function failure(message: string): SDKResponseMap {
  return { errorCode: 400, errorMessage: message };
}

/** A result without a speed-test record keeps the operation's own message when it has one. */
function speedAnswer(response: unknown): SDKResponseMap {
  const result = jsonFromSpeedTest(dataOf(response));
  if (result !== undefined) return { errorCode: 200, errorMessage: "Success", data: result };
  const message = isJsonMap(response) ? response["errorMessage"] : undefined;
  return failure(typeof message === "string" ? message : "The speed test gave no result");
}
