/**
 * Screens driven against the smart-home cloud stand-in (real HTTP on loopback) in happy-dom: the
 * cloud's sample world reset for each test, the host played in-process, English texts, and the loading
 * overlays counted.
 *
 *   const cloud = cloudScreens();                     // registers the hooks of the file's tests
 *   const { navigator, overlays } = screenNavigator(); // rendered with the toast layer
 *   await until(() => overlays.now() === 0)
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { LM_LOADING_ROUTE_NAME } from "../src/base/views/lm_loading";
import { LMNetworkService } from "../src/service/network/lm_network_service";
import type { Navigator } from "../src/shared/navigator";
import { container } from "../src/shared/service_container";
import { setLanguage } from "../src/utils/localization/lm_text_locale";
import { Utils } from "../src/utils/utils";
import type { FakeHost } from "./fake_host";
import { renderKit } from "./kit_harness";
import { installHost, removeHost, startCloud } from "./rest_harness";

export interface CloudScreens {
  readonly cloud: SmartHomeCloud;
  /** The host of the running test; it answers "getCurrentHomeId" with "1". */
  readonly host: FakeHost;
  /** The requests the cloud received on `route`. */
  requestsTo(route: string): SmartHomeCloud["requests"];
}

export function cloudScreens(): CloudScreens {
  let cloud: SmartHomeCloud | undefined;
  let host: FakeHost | undefined;
  beforeAll(async () => {
    cloud = await startCloud();
    LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
  });
  afterAll(() => cloud?.close());
  beforeEach(() => {
    host = installHost().host.answer("getCurrentHomeId", "1");
    cloud!.script.reset();
    cloud!.resetWorld();
    cloud!.requests.length = 0;
    setLanguage("en");
  });
  afterEach(() => {
    cleanup();
    container.reset();
    Utils.toasts.dismiss();
    removeHost();
    setLanguage("vi");
  });
  return {
    get cloud() {
      return cloud!;
    },
    get host() {
      return host!;
    },
    requestsTo: (route) => cloud!.requests.filter((request) => request.route === route),
  };
}

export interface OverlayCount {
  /** Loading overlays open now. */
  now(): number;
  /** The most open at once. */
  most(): number;
}

/** A rendered navigator with one first page, whose loading overlays are counted. */
export function screenNavigator(): { navigator: Navigator; overlays: OverlayCount } {
  const { navigator } = renderKit();
  const now = () => navigator.routes.filter((route) => route.name === LM_LOADING_ROUTE_NAME).length;
  let most = 0;
  const push = navigator.push.bind(navigator);
  navigator.push = ((route: Parameters<Navigator["push"]>[0]) => {
    const pushed = push(route);
    most = Math.max(most, now());
    return pushed;
  }) as Navigator["push"];
  return { navigator, overlays: { now, most: () => most } };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits until `done` holds (at most about 2 s), then lets the last answers settle. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await settle();
  await settle();
}
