/**
 * Puts the host bridge into the module's service container (where the typed host operations find it) and gives the REST client what the host says it
 * needs: the device-id header and the base URL (each "" when the host answers nothing), asked side by
 * side. The denied permissions are fetched in the background. Host failures reach the caller.
 */
import { imageOrigin } from "../base/views/image_origin";
import { LMNavigatorChannel, SYSTEM_CHANNEL_NAME } from "../lm_fennix/channel/lm_navigator_channel";
import { LMDeviceManager } from "../manager/device_manager";
import type { CrashReporter } from "../platform/crash_reporter";
import { HostAppSettings, setAppSettings } from "../platform/app_settings";
import { TransportChannel, type ChannelTransport } from "../platform/method_channel";
import { LMHostEvents } from "./host_events/receive_from_host";
import { LMLoggerService } from "../service/lm_logger_service";
import { LMService } from "../service/lm_service";
import { LMServiceGet } from "../service/lm_service_get";
import { LMNetworkService } from "../service/network/lm_network_service";
import type { Navigator } from "../shared/navigator";
import { container } from "../shared/service_container";

export interface ServiceLocatorSetup {
  transport: ChannelTransport;
  appId: string;
  navigator: Navigator;
  crashReporter: CrashReporter;
}

export async function setupServiceLocator(setup: ServiceLocatorSetup): Promise<LMService> {
  const events = new LMHostEvents({ navigator: setup.navigator });
  LMNavigatorChannel.attach(setup.transport, setup.navigator);
  setAppSettings(new HostAppSettings(new TransportChannel(SYSTEM_CHANNEL_NAME, setup.transport)));
  const service = container.put(
    new LMService({ transport: setup.transport, appId: setup.appId, onHostEvent: (call) => events.receive(call) }),
    { permanent: true },
  );
  // From here on crash reports reach the host's log, the earlier ones first.
  setup.crashReporter.forwardTo((line) => LMLoggerService.log(line));

  // Both questions go out at once, so start-up waits for one round trip of the host, not two; the
  // answers are still taken in order, so the header's failure is the one reported when both fail.
  const headerAnswer = LMServiceGet.getDeviceIdHeader();
  const baseURLAnswer = LMServiceGet.getBaseURL();
  baseURLAnswer.catch(() => undefined);
  const deviceIdHeader = await headerAnswer;
  const baseURL = await baseURLAnswer;
  LMNetworkService.shared.deviceIdHeader = deviceIdHeader;
  LMNetworkService.shared.setBaseDomain(baseURL);
  imageOrigin.read = () => LMNetworkService.shared.baseOrigin;
  LMDeviceManager.shared.fetchDeniedPermissions();
  return service;
}
