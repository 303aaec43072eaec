import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { injectHost, startDevhost, type Devhost } from "./devhost_server.js";
import { createSampleWorld } from "../world/sample_world.js";
import { DEVHOST_APP_ID, defaultScenario, scenarioScript } from "./scenario.js";
import { resolveUnder } from "./static_files.js";

let dir: string;
let devhost: Devhost;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "devhost-module-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><script type="module" src="./assets/a.js"></script></head><body></body></html>',
  );
  writeFileSync(join(dir, "assets", "a.js"), "console.log(1)");
  devhost = await startDevhost({ moduleDir: dir });
});

// The server closes before the folder it serves from is deleted.
afterAll(async () => {
  await devhost.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("devhost server", () => {
  it("listens on loopback and serves the panel with the scenario", async () => {
    expect(devhost.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const html = await (await fetch(devhost.url)).text();
    expect(html).toContain('<iframe id="module"');
    expect(html).toContain(`"appId":"${DEVHOST_APP_ID}"`);
    // The base URL must carry the port the server really got, which is known only once it listens.
    expect(html).toContain(`"getBaseURL":"http://127.0.0.1:${devhost.port}/api/"`);
  });

  it("injects the scenario and the simulator before the module's own script", async () => {
    const html = await (await fetch(devhost.moduleUrl)).text();
    const simulator = html.indexOf('<script src="/host/simulator.js">');
    // The scenario must come first, then the simulator, then the module. A missing simulator tag
    // gives -1 and fails this check, as -1 is never greater than another index.
    expect(simulator).toBeGreaterThan(html.indexOf("__fennixDevhostScenario"));
    expect(simulator).toBeLessThan(html.indexOf('type="module"'));
    const asset = await fetch(`${devhost.moduleUrl}assets/a.js`);
    expect(asset.headers.get("content-type")).toContain("text/javascript");
    for (const file of ["simulator.js", "host_answers.js", "presets.js", "panel.js", "panel.css"]) {
      expect((await fetch(`${devhost.url}host/${file}`)).status).toBe(200);
    }
  });

  // `fetch` resolves dot segments before it sends, even those written as `%2e%2e`: the second path
  // arrives as `/etc/passwd` and the last as `/main.ts`. The first keeps its dots, because its
  // slashes are encoded.
  it.each([
    "/module/..%2F..%2Fetc%2Fpasswd",
    "/module/%2e%2e/%2e%2e/etc/passwd",
    "/module/missing.js",
    "/host/../main.ts",
  ])("refuses %s", async (path) => {
    expect((await fetch(`http://127.0.0.1:${devhost.port}${path}`)).status).toBe(404);
  });

  // Both the scenario and a device name carry closing tags. Either one left unescaped would add
  // two to the count below.
  it("keeps a scenario or world text from closing the script element", () => {
    const scenario = defaultScenario("</script><script>alert(1)</script>");
    const world = createSampleWorld();
    world.devices[0]!.name = "</script><script>alert(2)</script>";
    const html = injectHost("<html><head></head></html>", scenarioScript(scenario, world));
    // the world's data block, the scenario script, the host's answers, the simulator, the camera
    expect(html.match(/<\/script>/g)).toHaveLength(5);
  });

  // The temporary module has no images, so these are drawn by the devhost. The reply is SVG
  // despite the `.png` name, and a name that no screen uses still gets a picture.
  it.each([
    ["/module/assets/images/ic_back_28px.png", "M15 5l-7 7 7 7"],
    ["/module/assets/images/ic_device_switch_on.png", "#29CC91"],
    ["/module/assets/images/no_screen_names_this.png", "<svg"],
    ["/assets/images/ic_check_tick.png", "M5 12.5l4.5 4.5L19 7"],
  ])("serves the host app's picture %s as SVG", async (path, drawn) => {
    const reply = await fetch(`http://127.0.0.1:${devhost.port}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/svg+xml");
    expect(reply.headers.get("cache-control")).toBe("public, max-age=3600");
    expect(await reply.text()).toContain(drawn);
  });

  // Pages, scripts and confirmations must show a change on the next load, unlike the pictures
  // above, which may be cached for an hour.
  it.each(["/module/", "/module/assets/a.js", "/host/simulator.js", "/host/confirmations?after=0", "/"])(
    "has %s fetched afresh each time",
    async (path) => {
      const reply = await fetch(`http://127.0.0.1:${devhost.port}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("cache-control")).toBe("no-store");
    },
  );

  // Tests the path check without a URL parser in between, so the dots reach it as written. `%5c`
  // is an encoded backslash, a separator on Windows, and `%E0%A4%A` is a broken escape that cannot
  // be decoded; both give undefined.
  it.each([
    ["/a/b.js", "a/b.js"],
    ["/../x", undefined],
    ["/%2e%2e/x", undefined],
    ["/a%5c..%5c..%5cx", undefined],
    ["/%E0%A4%A", undefined],
  ])("resolveUnder(%s)", (path, inside) => {
    expect(resolveUnder("/srv/root", path)).toBe(inside === undefined ? undefined : join("/srv/root", inside));
  });

  // The encoder's top-level `var qrcode` becomes a global when it is loaded as a classic script.
  it("serves the camera's QR encoder and the camera before the module's own script", async () => {
    const html = await (await fetch(devhost.moduleUrl)).text();
    expect(html.indexOf('<script src="/host/camera.js">')).toBeLessThan(html.indexOf("./assets/a.js"));
    const encoder = await fetch(`${devhost.url}host/qrcode.js`);
    expect(encoder.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(await encoder.text()).toContain("var qrcode");
  });
});
