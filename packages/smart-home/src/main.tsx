// `main`: the smart-home module's start-up. It opens the host bridge, asks the host for what start-up
// needs, in this order, and then shows the start route:
//   LMService (main channel) -> "getDeviceIdHeader" -> "getBaseURL" -> "getDeniedPermissions" (not
//   waited for) -> navigation "getArgs" -> "getLanguage" ("vi" when absent; failures ignored) -> render.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme/theme.css";
import { LMNavigatorChannel } from "./lm_fennix/channel/lm_navigator_channel";
import { LMNavigatorObserver } from "./lm_fennix/channel/lm_navigator_observer";
import { Console } from "./managers/console_storage";
import { WebViewBridge } from "./platform/webview_bridge";
import { _LMCallMethod } from "./service/lm_call_method";
import { LMService } from "./service/lm_service";
import { LMNetworkService } from "./service/network/lm_network_service";
import { appNavigator } from "./shared/navigator";
import { NavigatorView } from "./shared/navigator_view";
import { container } from "./shared/service_container";
import { setLanguage } from "./utils/localization/lm_text_locale";

/** The route the module opens at when the host names none it knows. */
const DEFAULT_ROUTE = "/switch_detail";

function StartPage({ route }: { route: string }) {
  return (
    <main>
      <h1>Lanmere</h1>
      <p data-testid="start-route">{route}</p>
    </main>
  );
}

async function startUp(): Promise<void> {
  Console.logEnabled();

  const bridge = new WebViewBridge(window);
  const service = container.put(new LMService({ transport: bridge, appId: bridge.appId }), { permanent: true });
  LMNavigatorChannel.attach(bridge, appNavigator);

  const deviceIdHeader = await service._getRaw<string | null>(_LMCallMethod.GET_DEVICE_ID_HEADER);
  const baseUrl = await service._getRaw<string | null>(_LMCallMethod.GET_BASE_URL);
  LMNetworkService.shared.deviceIdHeader = deviceIdHeader ?? "";
  LMNetworkService.shared.setBaseDomain(baseUrl ?? "");
  // The denied permissions may arrive after the first screen.
  service._getList(_LMCallMethod.GET_DENIED_PERMISSIONS).catch(() => undefined);

  const initial = await LMNavigatorChannel.arguments;

  try {
    setLanguage((await service._getRaw<string | null>(_LMCallMethod.GET_LANGUAGE)) ?? "vi");
  } catch {
    // the language stays Vietnamese
  }

  const route = initial.route || DEFAULT_ROUTE;
  appNavigator.addObserver(new LMNavigatorObserver());
  void appNavigator.replaceAll({
    kind: "page",
    name: route,
    args: initial.args,
    build: () => <StartPage route={route} />,
  });

  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element in the page");
  createRoot(root).render(
    <StrictMode>
      <NavigatorView navigator={appNavigator} />
    </StrictMode>,
  );
  document.documentElement.dataset.startup = "done";
}

startUp().catch((error: unknown) => {
  document.documentElement.dataset.startup = "failed";
  console.error("start-up failed:", error instanceof Error ? error.message : String(error));
});
