/**
 * The life of one browser test file over the devhost: the module built and served once, and before each
 * test the sample world as it was, no recorded requests and no scripted answers; the page closed after it.
 *
 *   const SHOTS = shotsFolder("device_config");
 *   const devhost = devhostSuite("device-config", SHOTS);   // then devhost.open(...) in each test
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { DevhostPage } from "./devhost_page";

/** The module is built once per file before its first test; that takes longer than a hook may. */
const START_TIMEOUT_MS = 120_000;

/** Where a file's screenshots go: `test-results/<name>` at the repository's root. */
export function shotsFolder(name: string): string {
  return resolve(import.meta.dirname, "../../../test-results", name);
}

export function devhostSuite(name: string, shotsDir: string): DevhostPage {
  const devhost = new DevhostPage(name);
  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    await devhost.start();
  }, START_TIMEOUT_MS);
  afterAll(() => devhost.stop());
  beforeEach(() => {
    devhost.cloud.resetWorld();
    devhost.cloud.requests.length = 0;
    devhost.cloud.script.reset();
  });
  afterEach(() => devhost.closePage());
  return devhost;
}
