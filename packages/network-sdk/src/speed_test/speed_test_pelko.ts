import { Server } from "./classes/server.js";
import { ServersList } from "./classes/servers_list.js";
import { Settings } from "./classes/settings.js";
import { SpeedTestResult } from "./classes/speed_test_result.js";
import { parseXmlDocument } from "./classes/xml_element.js";
import { DOWNLOAD_SIZES, FILE_SIZE_PIXELS } from "./enums/file_size.js";
import { buildSpeedTestHeaders, type HeaderMap, type SpeedTestHeaders } from "./speed_test_headers.js";
import { SpeedTestHttp } from "./speed_test_http.js";
import type { SpeedTestOptions } from "./speed_test_options.js";
import { timeTransfers, type TransferFigures } from "./timed_transfers.js";
import { generateUploadBodies, generateUploadPayloads } from "./upload_data.js";

/** A test that no server completed. */
export class SpeedTestError extends Error {
  override name = "SpeedTestError";
}

export interface TransferOptions {
  /** Stops the test at once; the test then fails with the abort reason instead of trying more servers. */
  signal?: AbortSignal;
}

const DOWNLOAD_REPEATS = 3;

/** Doubles as the host's console shows them: whole values keep one decimal ("150.0"). */
function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function testBanner(title: string, server: Server): string {
  const latency = formatDouble(server.latency);
  return `${title}:\n-${server.country}\n-${server.sponsor}\n-${latency}\n-${server.name}\n`;
}

/**
 * Measures the phone's own internet connection against a public speed-test service. Keeps no test state:
 * every operation takes what it needs as arguments.
 */
export class SpeedTestPelko {
  private headerMaps: SpeedTestHeaders | undefined;
  private readonly http: SpeedTestHttp;
  /** Hosts (with port) of the service's documents: the only ones that receive its cookie. */
  private readonly serviceHosts: ReadonlySet<string>;

  constructor(private readonly options: SpeedTestOptions) {
    this.http = new SpeedTestHttp(options.trustAnchor);
    this.serviceHosts = new Set(
      [options.configUrl, ...options.serverListUrls].flatMap((url) => (URL.canParse(url) ? [new URL(url).host] : [])),
    );
  }

  /** The configuration, with the servers of the first usable list: not ignored, nearest first. */
  async getSettings(): Promise<Settings> {
    const configUrl = new URL(this.options.configUrl);
    if (configUrl.protocol !== "https:") {
      throw new SpeedTestError(`The speed-test configuration must come over HTTPS, not from ${configUrl.href}`);
    }
    const settings = Settings.fromXMLElement(parseXmlDocument(await this.fetchText(configUrl), "settings"));
    const list = new ServersList(await this.fetchServers());
    list.calculateDistances(settings.client.coordinate);
    settings.servers = list.servers
      .filter((server) => !settings.serverConfig.ignores(server.id))
      .sort((a, b) => a.distance - b.distance);
    return settings;
  }

  /** Servers answering their latency probe in under the limit, lowest latency first. */
  async getBestServers(servers: readonly Server[]): Promise<Server[]> {
    const kept: Server[] = [];
    for (const server of servers) {
      const latency = await this.probeLatency(server);
      if (latency === undefined) continue;
      this.options.log(`LATENCY: ${formatDouble(latency)}`);
      if (latency < this.options.maxLatencyMs) {
        server.latency = latency;
        kept.push(server);
      }
    }
    return kept.sort((a, b) => a.latency - b.latency);
  }

  /** Downloads the 12 test images from the first server of the test countries that serves them all. */
  async testDownloadSpeed(servers: readonly Server[], { signal }: TransferOptions = {}): Promise<SpeedTestResult> {
    const result = await this.firstCompleted(servers, "DOWN Test", signal, async (server) => {
      const urls = this.generateDownloadUrls(server).map((text) => new URL(text));
      return timeTransfers(urls, this.options.clock, signal, (url) =>
        this.http.getByteCount(url, this.headersFor(url), signal),
      );
    });
    this.options.log(`DOWNSPEED: ${formatDouble(result?.speed ?? 0)}`);
    if (!result) throw new SpeedTestError("The download test produced no result: no test server completed it");
    return result;
  }

  /** Posts the 16 upload bodies to the first server of the test countries that takes them all. */
  async testUploadSpeed(servers: readonly Server[], { signal }: TransferOptions = {}): Promise<SpeedTestResult> {
    const result = await this.firstCompleted(servers, "UP Test", signal, (server) => {
      const target = new URL(server.url);
      const bodies = generateUploadPayloads();
      return timeTransfers(bodies, this.options.clock, signal, async (body) => {
        await this.http.post(target, body, signal);
        return body.length;
      });
    });
    if (!result) throw new SpeedTestError("The upload test produced no result: no test server completed it");
    return result;
  }

  /** The server's URL with its "upload.php" replaced by the file text. */
  createTestUrl(server: Server, file: string): URL {
    return new URL(server.url.replaceAll("upload.php", file));
  }

  /** random{350,750,1500,3000}x{same}.jpg with repeat numbers 0, 1, 2 each: 12 URL texts. */
  generateDownloadUrls(server: Server): string[] {
    return DOWNLOAD_SIZES.flatMap((size) => {
      const edge = FILE_SIZE_PIXELS[size];
      return Array.from({ length: DOWNLOAD_REPEATS }, (_, repeat) => {
        return this.createTestUrl(server, `random${edge}x${edge}.jpg?r=${repeat}`).href;
      });
    });
  }

  generateUploadData(): string[] {
    return generateUploadBodies();
  }

  close(): Promise<void> {
    return this.http.close();
  }

  private get headers(): SpeedTestHeaders {
    this.headerMaps ??= buildSpeedTestHeaders(this.options);
    return this.headerMaps;
  }

  private headersFor(url: URL): HeaderMap {
    return this.serviceHosts.has(url.host) ? this.headers.service : this.headers.server;
  }

  private fetchText(url: URL): Promise<string> {
    return this.http.getText(url, this.headersFor(url));
  }

  /** Servers of the first list address that gives any; a list that fails or does not read counts as empty. */
  private async fetchServers(): Promise<Server[]> {
    for (const address of this.options.serverListUrls) {
      try {
        const servers = ServersList.fromXMLElement(
          parseXmlDocument(await this.fetchText(new URL(address)), "settings"),
        );
        if (servers.servers.length > 0) return servers.servers;
      } catch (error) {
        this.options.log(`Server list unusable: ${address}: ${(error as Error).message}`);
      }
    }
    return [];
  }

  /** Half the round trip of a small file in milliseconds; undefined when the probe fails in time. */
  private async probeLatency(server: Server): Promise<number | undefined> {
    const { clock, probeLimitMs } = this.options;
    const controller = new AbortController();
    let timer: unknown;
    const limitPassed = new Promise<"limit">((resolve) => {
      timer = clock.setTimeout(() => resolve("limit"), probeLimitMs);
    });
    const start = clock.now();
    try {
      const url = this.createTestUrl(server, "latency.txt");
      const probe = this.http.getText(url, this.headersFor(url), controller.signal);
      // A probe cut off by the limit counts as finished at that moment, which the latency rule then drops.
      if ((await Promise.race([probe, limitPassed])) === "limit") controller.abort();
      return Math.floor(clock.now() - start) / 2;
    } catch {
      return undefined;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** Runs one test per server of the test countries, in order, until one completes. */
  private async firstCompleted(
    servers: readonly Server[],
    title: string,
    signal: AbortSignal | undefined,
    run: (server: Server) => Promise<TransferFigures>,
  ): Promise<SpeedTestResult | undefined> {
    for (const server of servers) {
      if (!this.options.testCountries.includes(server.country)) continue;
      this.options.log(testBanner(title, server));
      try {
        const { speed, counter } = await run(server);
        return new SpeedTestResult(server, speed, counter);
      } catch (error) {
        if (signal?.aborted) throw error;
        this.options.log(`${title} failed on ${server.name}: ${(error as Error).message}`);
      }
    }
    return undefined;
  }
}
