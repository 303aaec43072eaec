import { Server } from "../../../speed_test/classes/server.js";
import type { SpeedTestResult } from "../../../speed_test/classes/speed_test_result.js";
import type { SpeedTestPelko } from "../../../speed_test/speed_test_pelko.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";

/** What a test that runs out of time answers, as the engines answer a request that does. */
export const APP_TEST_TIMEOUT_MESSAGE = "Request Timeout";

class AppTestTimeout extends Error {
  override name = "AppTestTimeout";
  constructor() {
    super(APP_TEST_TIMEOUT_MESSAGE);
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The map's "servers": the list of servers a test runs against. */
function serversOf(map: JsonMap | { servers: unknown } | undefined): Server[] {
  const servers = map?.servers;
  if (!Array.isArray(servers) || !servers.every((server) => server instanceof Server)) {
    throw new TypeError('"servers" must be a list of speed-test servers');
  }
  return servers;
}

/**
 * The app-side speed test: the phone's own connection measured against the public speed-test service.
 * Every failure answers {400, the failure's text}.
 */
export class AppSpeedTest {
  constructor(
    private readonly engine: () => SpeedTestPelko,
    /** The limit of one download or upload test, read at each test. */
    private readonly limitMs: () => number,
  ) {}

  /** "getBestServers": the service's servers that answer fast, the fastest first. */
  async getBestServers(): Promise<SDKResponseMap> {
    try {
      const engine = this.engine();
      const settings = await engine.getSettings();
      return SDKResponse.success(await engine.getBestServers(settings.servers)).toJson();
    } catch (error) {
      return SDKResponse.failure(400, failureText(error)).toJson();
    }
  }

  appTestDownloadSpeed(map: { servers: unknown }): Promise<SDKResponseMap> {
    return this.timed(map, (servers, signal) => this.engine().testDownloadSpeed(servers, { signal }));
  }

  appTestUploadSpeed(map: { servers: unknown }): Promise<SDKResponseMap> {
    return this.timed(map, (servers, signal) => this.engine().testUploadSpeed(servers, { signal }));
  }

  /**
   * Runs the test within the limit. A test that runs out of time is a failure, answered
   * {400, "Request Timeout"}, and is stopped: its result would be dropped, and it would only take the
   * bandwidth of the next test.
   */
  private async timed(
    map: { servers: unknown },
    run: (servers: Server[], signal: AbortSignal) => Promise<SpeedTestResult>,
  ): Promise<SDKResponseMap> {
    const controller = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    try {
      const test = run(serversOf(map), controller.signal);
      // Its failure after the limit has been answered is of no further interest.
      test.catch(() => undefined);
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new AppTestTimeout()), this.limitMs());
      });
      return SDKResponse.success(await Promise.race([test, limit])).toJson();
    } catch (error) {
      if (error instanceof AppTestTimeout) controller.abort(error);
      return SDKResponse.failure(400, failureText(error)).toJson();
    } finally {
      clearTimeout(timer);
    }
  }
}
