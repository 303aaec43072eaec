/**
 * Login management in Chromium through the devhost over its sample world: the session list, the QR scanner
 * with the devhost's simulated camera, the approval screen and the new list. The stand-in cloud and the
 * host page share one world; a test scripts the cloud only where it needs other answers. Nothing leaves
 * loopback.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario } from "devhost/host/scenario";
import { startSmartHomeCloud, type SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import { SAMPLE_LOGIN_CODE } from "devhost/world/login_sessions";
import { createSampleWorld, type SampleWorld } from "devhost/world/sample_world";
import { launchChromium } from "./browser";
import { untilAnimationsRest } from "./devhost_page";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/auth_management");
const VALIDATE = "/authenticate-linking-device/validate-login-code";
const CONFIRM = "/authenticate-linking-device/confirm-login";

/**
 * The session with this id stands for the phone in use: the list is expected to put it first and
 * give it no unlink button.
 */
const OWN_ID = "devhost-phone-0001";
/**
 * A recognisable text carried by each scripted session, so that the list test can search the page
 * and its storage for it.
 */
const SECRET = "eyJhbGciOiJIUzI1NiJ9.living-room-tv-token";
const SEARCH = "/lm-access-token/search";

/**
 * The phone's own session is second here, so seeing it first on screen proves the list reorders.
 * The last one has no `updated` time, yet its row must still show the login line.
 */
const sessions = [
  { id: 11, deviceId: "tv-1", deviceName: "Living room TV", os: "AndroidTV", token: SECRET, updated: 1706925900000 },
  { id: 12, deviceId: OWN_ID, deviceName: "My phone", os: "IOS/iPhone15,2", token: SECRET, updated: 1706900000000 },
  { id: 13, deviceId: "tab-1", deviceName: "Kitchen tablet", os: "Android/AndroidTablet", token: SECRET },
];

/**
 * Texts the tests look for on screen, so a change of wording in the module has to be made here
 * too.
 */
const TEXTS = {
  en: {
    scan: "Scan QR code",
    title: "Scan QR code",
    question: "Login Lanmere account on Bedroom TV?",
    agree: "Agree",
    cancel: "Cancel",
    success: "Login success",
    invalid: "Invalid QRCode, please try again!",
    retry: "Retry",
    permission: "Lanmere needs Camera accessdto scan QR",
    terms: "Term of Use",
  },
  vi: {
    scan: "Quét mã QR",
    title: "Quét mã QR ",
    question: "Đăng nhập tài khoản Lanmere trên thiết bị Bedroom TV?",
    agree: "Đồng ý",
    cancel: "Huỷ",
    success: "Đăng nhập tài khoản thành công",
    invalid: "Mã QR không hợp lệ, vui lòng thử lại!",
    retry: "Thử lại",
    permission: "Lanmere cần sử dụng Camera của bạn để quét mã QR",
    terms: "Điều khoản sử dụng",
  },
} as const;
type Language = keyof typeof TEXTS;

/**
 * The built module, world, cloud, devhost and browser are made once for the file; `context` and
 * `page` are replaced by each `openList`, and the helpers below act on whichever page is current.
 */
let outDir = "";
let world: SampleWorld;
let cloud: SmartHomeCloud;
let devhost: Devhost;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// The order matters: the devhost's scenario needs the cloud's address, and the cloud and the
// devhost must get the same world object for an approved login to show up in the list. The long
// timeout covers the module build and the browser's start.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "auth-module-"));
  // The terms address is fixed into the bundle at build time. No server has to listen there,
  // because `openList` answers that path itself.
  await build({
    configFile: join(PACKAGE, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
    define: { "import.meta.env.VITE_TERMS_OF_USE_URL": JSON.stringify("http://127.0.0.1:9/terms-stand-in") },
  });
  world = createSampleWorld();
  cloud = await startSmartHomeCloud({ world });
  devhost = await startDevhost({ moduleDir: outDir, scenario: defaultScenario(cloud.baseUrl), world });
  browser = await launchChromium();
}, 120_000);

// If the setup failed part way, the later variables are still unset, hence the optional calls; the
// temporary build folder is removed last, after the server that reads from it has closed.
afterAll(async () => {
  await browser?.close();
  await devhost?.close();
  await cloud?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

// The cloud outlives each test, so its world, scripted answers and request log are cleared here;
// setting the length to 0 empties the same array the cloud goes on filling.
beforeEach(() => {
  cloud.resetWorld();
  cloud.requests.length = 0;
  cloud.script.reset();
});

// Closing the context also drops its page, routes and browser storage, so nothing stored by one
// test reaches the next.
afterEach(async () => {
  await context?.close();
});

/** The module opened by the host at the session list, in a phone-sized page. */
async function openList(language: Language, permission = "granted", clock = false): Promise<Page> {
  // The scanner's position checks are worked out from this 390 x 844 viewport; the scale factor
  // doubles the pixels of the screenshots, not the layout.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route("**/*", async (r) => {
    const url = new URL(r.request().url());
    // Requests to hosts other than loopback are cut off, which keeps the tests off the network.
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return r.abort();
    if (url.pathname === "/terms-stand-in")
      return r.fulfill({ status: 200, contentType: "text/html", body: "<h1>Terms stand-in</h1>" });
    return r.continue();
  });
  const scenario = defaultScenario(cloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route: "/list_device_login", args: null });
  page = await context.newPage();
  // Installed before the page loads, so that the module's timers run on the controllable clock
  // from the start.
  if (clock) await page.clock.install();
  // Runs before the page's own scripts. The getter returns this test's scenario and the empty
  // setter swallows a later assignment, so the page cannot put another scenario in its place.
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(devhost.moduleUrl);
  // The camera call below needs the devhost's camera object in the page, so the startup mark is
  // awaited first; the permission is then in place before a test opens the scanner.
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  await camera("setPermission", permission);
  return page;
}

type CameraCall = "show" | "hide" | "setPermission" | "background" | "foreground" | "openStreams";

/** Runs one operation of the devhost's simulated camera in the page. */
function camera(operation: CameraCall, arg?: string): Promise<unknown> {
  // The function runs inside the page and cannot see this scope, so the operation and its argument
  // are handed over as a serialised pair.
  return page.evaluate(
    ([name, value]) => {
      const all = (window as unknown as { fennixDevhostCamera: Record<string, (arg?: string) => unknown> })
        .fennixDevhostCamera;
      return all[name]!(value);
    },
    [operation, arg] as const,
  );
}

/**
 * Reads the rows once without waiting, so callers first wait for a row or a message that shows the
 * list is up to date.
 */
const sessionNames = () => page.locator("[data-session] span:first-child").allTextContents();
/**
 * One line per POST, the route and then the raw body, in the order of arrival; the list's GET and
 * the unlink's DELETE are left out.
 */
const postBodies = () => cloud.requests.filter((r) => r.method === "POST").map((r) => `${r.route} ${r.text}`);
const hostCalls = () =>
  page.evaluate(() =>
    (window as unknown as { fennixHostSimulator: { callNames(): string[] } }).fennixHostSimulator.callNames(),
  );

/**
 * Waits for a session row first, so it does not suit an empty list; the empty-state test goes
 * through that state's own block instead.
 */
async function openScanner(language: Language): Promise<void> {
  await page.locator("[data-session]").first().waitFor();
  await page.getByRole("button", { name: TEXTS[language].scan, exact: true }).click();
  await page.getByRole("heading", { name: TEXTS[language].title }).waitFor();
}

describe("login sessions list", () => {
  it.each([
    { language: "en", title: "Login Management", heading: "Device is logged in", line: "Last time login:" },
    { language: "vi", title: "Quản lý liên kết", heading: "Thiết bị đã liên kết", line: "Đăng nhập lần cuối:" },
  ] as const)("$language: own phone first without unlink icon, no token anywhere", async (c) => {
    cloud.script.on("GET", SEARCH, { body: sessions });
    await openList(c.language);
    await page.locator("[data-session]").first().waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(c.title);
    expect(await page.getByText(c.heading).count()).toBe(1);
    expect(await sessionNames()).toEqual(["My phone", "Living room TV", "Kitchen tablet"]);
    expect(await page.locator("[data-session]").nth(0).getByRole("button").count()).toBe(0);
    expect(await page.locator("[data-session]").nth(1).getByRole("button").count()).toBe(1);
    expect(await page.locator("[data-session]").nth(2).textContent()).toContain(`${c.line}`);
    // `content()` is the whole markup, so a token hidden in an attribute would be found as well as
    // one in the text; the storages are searched next.
    expect(await page.content()).not.toContain(SECRET);
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(SECRET);
    await page.screenshot({ path: join(SHOTS, `list_${c.language}.png`) });
  });

  it("unlinks a session after the confirmation and drops its row", async () => {
    cloud.script.on("GET", SEARCH, { body: sessions });
    cloud.script.on("DELETE", "/lm-access-token/11", { status: 200, body: {} });
    await openList("en");
    await page.locator("[data-session]").first().waitFor();
    await page.getByRole("button", { name: "Unlink Living room TV" }).click();
    const dialog = page.getByRole("alertdialog");
    expect(await dialog.textContent()).toContain("Are you sure to unlink with Living room TV?");
    await page.screenshot({ path: join(SHOTS, "unlink_confirm_en.png") });
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("status").filter({ hasText: "Unlink device success" }).waitFor();
    expect(await sessionNames()).toEqual(["My phone", "Kitchen tablet"]);
    // The full list of DELETE routes is compared, so a second request or one for another session
    // would fail here.
    expect(cloud.requests.filter((r) => r.method === "DELETE").map((r) => r.route)).toEqual(["/lm-access-token/11"]);
  });

  it("shows the empty state, whose block opens the scanner route", async () => {
    cloud.script.on("GET", SEARCH, { body: [] });
    await openList("vi");
    await page.getByText("Thêm liên kết").waitFor();
    await page.screenshot({ path: join(SHOTS, "empty_vi.png") });
    await page.getByText("Thêm liên kết").click();
    await page.getByRole("heading", { name: TEXTS.vi.title }).waitFor();
  });
});

describe("the approval road", () => {
  it.each(["en", "vi"] as const)(
    "%s: list, scanner, approval, Agree, the new list with its toast",
    async (language) => {
      const t = TEXTS[language];
      // No cloud answers are scripted here: the sessions come from the sample world, where the
      // approval can add the new one.
      await openList(language, "granted", true);
      await page.locator("[data-session]").first().waitFor();
      expect(await sessionNames()).toEqual([
        "My phone",
        "Living room TV",
        "Kitchen tablet",
        "Study iPad",
        language === "en" ? "Undefine" : "Không xác định",
        "Garage TV",
      ]);
      expect(await page.locator("body").innerText()).not.toContain("devhost-session-");
      await openScanner(language);
      // 4 is HAVE_ENOUGH_DATA, so the simulated camera's picture is really playing.
      await page.waitForFunction(() => document.querySelector("video")?.readyState === 4);
      // The camera can be ready while the page still slides in.
      await untilAnimationsRest(page);
      const frame = await page.getByTestId("scan-frame").boundingBox();
      // The frame is centred across: (390 - 285) / 2 = 52.5.
      expect(frame).toMatchObject({ x: 52.5, y: 160, width: 285, height: 285 });
      const hint = await page.getByTestId("scan-hint").boundingBox();
      // The hint's lower edge must lie 240 px above the bottom of the view, at 604; zero digits
      // allow less than half a pixel of difference.
      expect(hint!.y + hint!.height).toBeCloseTo(844 - 240, 0);
      // Held still while the code is in view, so the picture shows it before the scanner reads it.
      await page.clock.pauseAt(Date.now() + 60_000);
      await camera("show", SAMPLE_LOGIN_CODE);
      // Real time passes here while the page's timers stand still, which lets the camera picture
      // change to the code.
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SHOTS, `scanner_${language}.png`) });
      await page.clock.resume();
      await page.getByText(t.question).waitFor();
      await page.screenshot({ path: join(SHOTS, `approval_${language}.png`) });
      await page.getByRole("button", { name: t.agree }).click();
      await page.getByRole("status").filter({ hasText: t.success }).waitFor();
      await page.getByText("Bedroom TV").waitFor();
      expect(await sessionNames()).toContain("Bedroom TV");
      // Comparing the whole list proves there was one validation, then one confirmation, and that
      // showing the code for a while did not post it twice.
      expect(postBodies()).toEqual([
        `${VALIDATE} {"loginCode":"${SAMPLE_LOGIN_CODE}"}`,
        `${CONFIRM} {"loginCode":"${SAMPLE_LOGIN_CODE}","isAccept":true}`,
      ]);
      // The code left the page only as those two values.
      expect(cloud.requests.filter((r) => r.route.includes(SAMPLE_LOGIN_CODE))).toEqual([]);
      expect(JSON.stringify(await hostCalls())).not.toContain(SAMPLE_LOGIN_CODE);
      // The scanner went with the old stack and gave the camera back.
      await expect.poll(() => camera("openStreams")).toBe(0);
    },
  );

  it("Cancel refuses: the list opens anew without a toast", async () => {
    await openList("en");
    await openScanner("en");
    await camera("show", SAMPLE_LOGIN_CODE);
    // The click waits for the approval screen's button, so no separate wait for the question is
    // needed.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("heading", { name: "Login Management" }).waitFor();
    await page.locator("[data-session]").first().waitFor();
    // This count is read once, so it comes after the new list has drawn its rows, when a success
    // message would have had its chance to show.
    expect(await page.getByRole("status").filter({ hasText: "Login success" }).count()).toBe(0);
    // Index 1 is the confirmation, since the validation is posted first; refusing still tells the
    // cloud, with `isAccept` false.
    expect(postBodies()[1]).toBe(`${CONFIRM} {"loginCode":"${SAMPLE_LOGIN_CODE}","isAccept":false}`);
    expect(await sessionNames()).not.toContain("Bedroom TV");
  });

  it.each(["en", "vi"] as const)(
    "%s: an unknown code gives the invalid alert; Retry returns to the scanner",
    async (language) => {
      const t = TEXTS[language];
      await openList(language);
      await openScanner(language);
      await camera("show", "NOT-A-CODE");
      const alert = page.getByRole("alertdialog");
      await alert.getByText(t.invalid).waitFor();
      // The bad code is taken out of view before Retry; left there, the restarted scanner could
      // read it again and post it a second time.
      await camera("hide");
      await alert.getByRole("button", { name: t.retry }).click();
      await page.getByRole("heading", { name: t.title }).waitFor();
      await camera("show", SAMPLE_LOGIN_CODE);
      await page.getByText(t.question).waitFor();
      // Two validations and no confirmation: an unknown code must not get as far as the confirm
      // request.
      expect(postBodies()).toEqual([
        `${VALIDATE} {"loginCode":"NOT-A-CODE"}`,
        `${VALIDATE} {"loginCode":"${SAMPLE_LOGIN_CODE}"}`,
      ]);
    },
  );

  it("the terms link opens the terms page in the frame, and back returns to the approval", async () => {
    await openList("en");
    await openScanner("en");
    await camera("show", SAMPLE_LOGIN_CODE);
    await page.getByRole("button", { name: "Term of Use" }).click();
    const frame = page.frameLocator("[data-testid=term-web-view]");
    await frame.getByRole("heading", { name: "Terms stand-in" }).waitFor();
    expect(await page.getByTestId("term-web-view").getAttribute("sandbox")).toBe("");
    await page.getByRole("button", { name: "Back" }).click();
    // The question has to be back without the code being shown to the camera again, so the
    // approval survives the visit to the terms.
    await page.getByText(TEXTS.en.question).waitFor();
  });

  it("no serious or critical accessibility violation on the scanner and the approval screen", async () => {
    await openList("en");
    await openScanner("en");
    // The scanner is checked before a code is shown, because reading one moves the page on to the
    // approval.
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);
    await camera("show", SAMPLE_LOGIN_CODE);
    await page.getByText(TEXTS.en.question).waitFor();
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);
  });
});

describe("a refused camera", () => {
  it.each(["en", "vi"] as const)("%s: the permission alert; Cancel returns to the list", async (language) => {
    const t = TEXTS[language];
    await openList(language, "refused");
    // Waiting for the scanner's heading proves the route opens even without the permission; the
    // alert comes on top of it.
    await openScanner(language);
    const alert = page.getByRole("alertdialog");
    await alert.getByText(t.permission).waitFor();
    await page.screenshot({ path: join(SHOTS, `permission_${language}.png`) });
    await alert.getByRole("button", { name: t.cancel }).click();
    await page.locator("[data-session]").first().waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });

  it("Confirm asks the host for the settings page; granted there, the camera starts on return", async () => {
    await openList("en", "refused");
    await openScanner("en");
    await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
    // Polled, as the call reaches the host some time after the click.
    await expect.poll(hostCalls).toContain("lm_fennix/system openAppSettings");
    // The permission changes first, then the page goes to the background and returns, as when the
    // user comes back from the settings. Without that return the module would have no sign that it
    // should try the camera again.
    await camera("setPermission", "granted");
    await camera("background");
    await camera("foreground");
    await camera("show", SAMPLE_LOGIN_CODE);
    // The question can appear only if the camera started and the code was read, so this wait
    // proves the recovery.
    await page.getByText(TEXTS.en.question).waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
  });
});
