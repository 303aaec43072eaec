/**
 * The controller of the default device detail screen, the page of a device the module has no screen for.
 *
 *   const c = container.put(new LMDeviceDetailDefaultController());   // the route's binding does this
 *   c.device                                       // the shared current device (not a copy)
 *   c.showDialogChangeDeviceName() / c.getListRoom() / c.showDialogDeleteDevice()
 *   await c.openStore()  /  c.back()
 *
 * Rename, room change and deletion are the shared edit flow (LMDeviceEditController); once the device is
 * deleted this page goes back one screen (or out to the host).
 */
import { goBack } from "../../shared/go_back";
import { logInfo } from "../../log_console/console_storage";
import { buildAppId } from "../../platform/webview_bridge";
import {
  LMDeviceEditController,
  type DeviceEditDevices,
  type DeviceEditOptions,
} from "../switch_setting/device_edit_controller";
import { androidStore, browserLauncher, type UrlLauncher } from "./store_launcher";
import { errorMessage } from "../../utils/error_text";

export { DELETE_CANCEL_COLOR, DELETE_OK_COLOR, DEVICE_NAME_MAX_LENGTH } from "../switch_setting/device_edit_controller";

export type DeviceDetailDefaultDevices = DeviceEditDevices;

export interface DeviceDetailDefaultOptions extends DeviceEditOptions {
  launcher?: UrlLauncher;
}

export class LMDeviceDetailDefaultController extends LMDeviceEditController {
  private readonly launcher: UrlLauncher;

  constructor(options: DeviceDetailDefaultOptions = {}) {
    super(options);
    this.launcher = options.launcher ?? browserLauncher;
  }

  /** This page was pushed over another screen: deleting its device goes back there (or out to the host). */
  protected leaveAfterDelete(): void {
    this.back();
  }

  /**
   * Opens the host app's store page. A page that cannot be opened shows nothing; its failure is
   * logged here rather than thrown out of a tap handler, where nothing could catch it.
   */
  async openStore(): Promise<void> {
    // The host that injected its id runs the module; without a host, the id the build names.
    const url = androidStore(this.service?.appId ?? buildAppId());
    try {
      if (!(await this.launcher.canLaunch(url))) throw new Error(`Không mở được ${url.href}`);
      await this.launcher.launch(url);
    } catch (error) {
      logInfo(errorMessage(error));
    }
  }

  readonly back = (): void => {
    goBack(this.navigator, this.popToNative);
  };
}
