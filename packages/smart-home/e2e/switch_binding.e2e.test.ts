/**
 * Switch binding in Chromium over the devhost's sample world, from the device settings' "Linked Device"
 * row: paging by pointer drags and by the dots, linking an endpoint through the target selection,
 * unlinking it, and the gateway-offline popup's retry. Nothing leaves loopback.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { HostScenario } from "devhost/host/scenario";
import { hostCall, hostCallsOf, untilAnimationsRest } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const SHOTS = shotsFolder("switch_binding");

/**
 * The screens' own design colours beside the kit's: the destructive "Unlink" on white, and Done before a
 * choice, the accent at 30 % (it still answers a press with the connectivity check).
 */
const SCREEN_COLOUR_PAIRS = ["#ef4356 on #ffffff", "#b6ccf1 on #f0f2f5"];

const devhost = devhostSuite("switch-binding", SHOTS);
/**
 * Reassigned by each test that opens a screen. endpointName and panelText look it up when called,
 * so they read the page of the test that is running.
 */
let page: Page;

/**
 * Labels that differ by language. Device and endpoint names are home data and stay Vietnamese in
 * both runs.
 */
const texts = {
  en: { settingsRow: "Linked Device", link: "Link with device", unlink: "Unlink", search: "Search", done: "Done" },
  vi: {
    settingsRow: "Cài đặt liên kết",
    link: "Liên kết thiết bị",
    unlink: "Xoá liên kết",
    search: "Tìm kiếm",
    done: "Xong",
  },
};

/** The 3-gang switch made current by the host, its settings open, then its binding screen. */
async function openBindings(language: "en" | "vi", edit?: (scenario: HostScenario) => void): Promise<void> {
  page = await devhost.open("/device_setting", { language, edit });
  // Device 41 is the source of the binding calls checked below: its id comes back there as
  // sourceId.
  const device = devhost.world.devices.find((d) => d.id === 41);
  await hostCall(page, "switchDevice", { device });
  // An exact match takes the whole text of the row, so a longer text that merely contains these
  // words is not clicked.
  await page.getByText(texts[language].settingsRow, { exact: true }).click();
  await page.locator("[data-page]").first().waitFor();
  await page.getByTestId("binding-panel").waitFor();
  // The screen slides in; a drag is aimed at where the pager comes to rest.
  await untilAnimationsRest(page);
}

/**
 * Both readers wait for their element but read its text once, without waiting for a certain value.
 * After a tap that starts an animation they therefore go through expect.poll.
 */
const endpointName = () => page.getByTestId("endpoint-name").textContent();
const panelText = () => page.getByTestId("binding-panel").textContent();

describe.each(["en", "vi"] as const)("in %s", (language) => {
  it("the 3-gang switch with a linked and an unlinked endpoint, the selection with a search", async () => {
    const t = texts[language];
    await openBindings(language);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Công tắc phòng khách");
    expect(await endpointName()).toBe("Đèn trần");
    expect(await panelText()).toContain("Công tắc hành lang");
    expect(await panelText()).toContain(t.unlink);
    await page.screenshot({ path: join(SHOTS, `linked_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_COLOUR_PAIRS)).toEqual([]);

    await page.getByRole("button", { name: "Đèn hắt" }).click();
    await expect.poll(endpointName).toBe("Đèn hắt");
    // The name can change before the paging has settled. The pause lets the panel and the picture
    // show the endpoint at rest, since the panel text is read without a retry.
    await page.waitForTimeout(300);
    expect(await panelText()).toContain(t.link);
    await page.screenshot({ path: join(SHOTS, `unlinked_${language}.png`) });

    await page.getByRole("button", { name: t.link }).click();
    await page.locator("[data-candidate]").first().waitFor();
    await page.screenshot({ path: join(SHOTS, `selection_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_COLOUR_PAIRS)).toEqual([]);
    // The search is in capitals while the endpoints are written "Đèn", so finding them shows that
    // case is ignored for Vietnamese letters too.
    await page.getByRole("textbox", { name: t.search }).fill("ĐÈN");
    await page.screenshot({ path: join(SHOTS, `selection_search_${language}.png`) });
    // Reads the text of the DOM, which CSS capitals would not change, at once and without a retry.
    // The comparison also fixes the order of the devices.
    expect(await page.locator("[data-candidate] h2").allTextContents()).toEqual([
      "CÔNG TẮC HÀNH LANG",
      "CÔNG TẮC PHÒNG NGỦ",
      "CÔNG TẮC BAN CÔNG",
    ]);
  });
});

describe("behaviour", () => {
  it("a pointer drag past the midpoint switches the endpoint before it settles; a dot animates to its endpoint", async () => {
    await openBindings("en");
    const pager = await page.getByTestId("endpoint-pager").boundingBox();
    const y = pager!.y + pager!.height / 2;
    const x = pager!.x + pager!.width / 2;
    // Neighbouring pages lie 35 % of the pager's width apart, so the switch falls at half of that.
    // With a pager 360 px wide the step is 126 px and the midpoint 63 px: the drag first stops at
    // 53 px, then goes on to 73 px.
    const half = (pager!.width * 0.35) / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - half + 10, y, { steps: 4 });
    // Ten pixels short of the midpoint the first endpoint must still be the current one.
    expect(await endpointName()).toBe("Đèn trần");
    await page.mouse.move(x - half - 10, y, { steps: 2 });
    // Past the midpoint, with the pointer still down: the name, the dots and the panel have followed.
    expect(await endpointName()).toBe("Đèn hắt");
    expect(await page.getByRole("button", { name: "Đèn hắt" }).getAttribute("aria-current")).toBe("true");
    expect(await panelText()).toContain("Link with device");
    // Letting go past the midpoint must keep the new endpoint instead of springing back; the pause
    // gives the pager time to settle before the name is read again.
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await endpointName()).toBe("Đèn hắt");

    // Taken before the click, so the limit of one second covers the tap as well as the paging. The
    // 10 ms polling interval adds little to the measured time.
    const started = Date.now();
    await page.getByRole("button", { name: "Quạt" }).click();
    await expect.poll(endpointName, { interval: 10 }).toBe("Quạt");
    expect(Date.now() - started).toBeLessThan(1000);
    // The selector asks for the attribute whatever its value, so it finds the dots that are not
    // current too. They come in document order: the last one, of "Quạt", has the stronger colour.
    const dots = page.locator("[aria-current] span");
    expect(await dots.evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundColor))).toEqual([
      "rgb(171, 198, 244)",
      "rgb(171, 198, 244)",
      "rgb(45, 116, 231)",
    ]);
  });

  it("links an endpoint through a search, a choice and Done, then unlinks it", async () => {
    await openBindings("en");
    await page.getByRole("button", { name: "Đèn hắt" }).click();
    await expect.poll(endpointName).toBe("Đèn hắt");
    await page.getByRole("button", { name: "Link with device" }).click();
    await page.locator("[data-candidate]").first().waitFor();
    // data-endpoint holds the device id and the child number: 46/1 below is sent as targetId 46
    // and targetChild 1. The opacity is read from the parent because it is not inherited; the
    // button's own computed value would not show its parent's dimming.
    expect(
      await page.locator('[data-endpoint="42/1"]').evaluate((b) => getComputedStyle(b.parentElement!).opacity),
    ).toBe("0.5");
    await page.getByRole("textbox", { name: "Search" }).fill("ngủ");
    await page.locator('[data-endpoint="46/1"]').click();
    // Clearing the search brings the full list back after the choice; Done must still link the
    // endpoint chosen while the list was filtered.
    await page.getByRole("textbox", { name: "Search" }).fill("");
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByTestId("binding-panel").getByText("Đèn ngủ").waitFor();
    // Compared as a string, so the order of the keys counts as well as their values. sourceChild 2
    // is "Đèn hắt", the endpoint chosen with the dot.
    expect(JSON.stringify((await hostCallsOf(page, "createDeviceBinding"))[0])).toBe(
      '{"sourceId":41,"sourceChild":2,"targetId":46,"targetChild":1,"targetDeviceName":"Công tắc phòng ngủ","targetEndpointName":"Đèn ngủ","bindingTrait":"traitOnOff"}',
    );
    await page.screenshot({ path: join(SHOTS, "linked_new_en.png") });

    await page.getByRole("button", { name: "Unlink" }).click();
    await page.getByRole("alertdialog").getByText("Do you want to delete it?").waitFor();
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("button", { name: "Link with device" }).waitFor();
    // Unlinking sends nothing but the id of the binding. That id is not part of the create payload
    // above, so the screen has to know it from the host's data.
    const [unlinked] = await hostCallsOf(page, "deleteBinding");
    expect(unlinked).toEqual({ id: 503 });
  });

  it("the gateway-offline popup's Retry sends the same binding again", async () => {
    // Makes the host answer the link request with an error. The entityName in its details is the
    // name that the popup shows before "is offline".
    await openBindings("en", (scenario) => {
      scenario.answers.main!.createDeviceBinding = {
        $error: {
          code: "gatewayOffline",
          details: { errorKey: "error.rule.gatewayOffline", entityName: "Gateway phòng khách" },
        },
      };
    });
    await page.getByRole("button", { name: "Quạt" }).click();
    await expect.poll(endpointName).toBe("Quạt");
    await page.getByRole("button", { name: "Link with device" }).click();
    await page.locator('[data-endpoint="46/1"]').click();
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByRole("alertdialog").getByText("Gateway phòng khách is offline please try later!").waitFor();
    await page.screenshot({ path: join(SHOTS, "gateway_offline_en.png") });
    await page.getByRole("alertdialog").getByRole("button", { name: "Retry" }).click();
    // Polled because the second call follows the click on Retry with a delay. Reading both calls
    // only then makes sure that there is a second one to compare.
    await expect.poll(async () => (await hostCallsOf(page, "createDeviceBinding")).length).toBe(2);
    const [first, second] = await hostCallsOf(page, "createDeviceBinding");
    expect(second).toEqual(first);
  });

  it("a long list scrolls under the search by the wheel over a card, its rows built a screen ahead", async () => {
    // Sixty devices with two endpoints each, ids 1000 to 1059; the first card's first endpoint is
    // therefore 1000/1, the one hovered below.
    const candidates = Array.from({ length: 60 }, (_, i) => ({
      id: 1000 + i,
      name: `Công tắc ${i + 1}`,
      gatewayId: 21,
      typeCode: "switch",
      deviceChild: [1, 2].map((child) => ({ child, childName: `Đèn ${i + 1}.${child}` })),
      bindings: [],
    }));
    page = await devhost.open("/sellect_device_binding", {
      language: "en",
      edit: (scenario) => (scenario.answers.main!.getCurrentHomeDevices = candidates),
    });
    const list = page.getByTestId("binding-candidates");
    const search = page.getByRole("textbox", { name: "Search" });
    // Counts the cards in the DOM at that moment, without waiting. Fewer than 60 at first shows
    // that the list is not built in one go.
    const built = () => page.locator("[data-candidate]").count();
    // Over a card, once the screen has come to rest.
    await page.locator('[data-endpoint="1000/1"]').hover();
    const searchAt = (await search.boundingBox())!.y;
    const builtAtFirst = await built();
    expect(builtAtFirst).toBeLessThan(candidates.length);
    // Each attempt turns the wheel by 600 px and then reads the scroll position, so rows can be
    // built between the turns. Four turns reach 2400 px at most, which is not enough; it takes at
    // least five.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 600);
          return list.evaluate((element) => element.scrollTop);
        },
        { timeout: 5000 },
      )
      .toBeGreaterThan(2400);
    expect(await built()).toBeGreaterThan(builtAtFirst);
    // The search field must not have moved by a pixel, so the list scrolls by itself and not the
    // whole screen.
    expect((await search.boundingBox())!.y).toBe(searchAt);
  });
});
