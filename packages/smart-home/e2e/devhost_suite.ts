/**
 * The life of one browser test file over the devhost: the module built and served once, a fresh world and
 * no recorded requests before each test, the page closed after it.
 *
 *   const devhost = devhostSuite("device-config", SHOTS);   // then devhost.open(...) in each test
 */
import { mkdirSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { DevhostPage } from "./devhost_page";

export function devhostSuite(name: string, shotsDir: string): DevhostPage {
  const devhost = new DevhostPage(name);
  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    await devhost.start();
  }, 120_000);
  afterAll(() => devhost.stop());
  beforeEach(() => {
    devhost.cloud.resetWorld();
    devhost.cloud.requests.length = 0;
  });
  afterEach(() => devhost.closePage());
  return devhost;
}
