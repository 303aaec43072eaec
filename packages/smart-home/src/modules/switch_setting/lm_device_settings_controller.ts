/**
 * The controller of the device settings screen.
 *
 *   const c = container.put(new LMDeviceSettingsController());   // the route's binding does this
 *   c.device, c.hasNewFirmware                                  // the shared current device, the red dot
 *   c.showDialogChangeDeviceName() / c.getListRoom() / c.showDialogDeleteDevice()
 *   c.openUpdateFirmware() / c.openLinkDevice()
 *
 * Rename, room change and deletion are the shared edit flow (LMDeviceEditController); once the device is
 * deleted the module closes, handing control back to the host.
 */
import { observable, reaction, runInAction, type IObservableValue, type IReactionDisposer } from "mobx";
import { LMDevice, LMStatusUpdateFW } from "../../service/models/device/lm_device";
import { LMDeviceEditController, type DeviceEditDevices, type DeviceEditOptions } from "./device_edit_controller";
import { APP_ROUTE_PATHS, AppRoute } from "../../routes/app_route";

export { DELETE_CANCEL_COLOR, DELETE_OK_COLOR, DEVICE_NAME_MAX_LENGTH } from "./device_edit_controller";
export const DEVICE_UPDATE_ROUTE = APP_ROUTE_PATHS[AppRoute.DEVICE_UPDATE];
export const BINDING_DEVICE_ROUTE = APP_ROUTE_PATHS[AppRoute.BINDING_DEVICES];

/** What the controller reads and writes of the module's device state. */
export type DeviceSettingsDevices = DeviceEditDevices;

export type DeviceSettingsOptions = DeviceEditOptions;

const firmwareOnOffer = (device: LMDevice) => device.statusUpdateFw === LMStatusUpdateFW.available;

export class LMDeviceSettingsController extends LMDeviceEditController {
  private _hasNewFirmware: IObservableValue<boolean> | undefined;
  private stopFollowing: IReactionDisposer | undefined;

  /** The module was opened on this screen: with its device deleted there is nothing left to show. */
  protected leaveAfterDelete(): void {
    this.popToNative();
  }

  /** Whether a firmware update is on offer; made from the current device on first use. */
  get hasNewFirmware(): boolean {
    return this.hasNewFirmwareBox().get();
  }

  private hasNewFirmwareBox(): IObservableValue<boolean> {
    return (this._hasNewFirmware ??= observable.box(firmwareOnOffer(this.device)));
  }

  override onInit(): void {
    this.onReady();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  onReady(): void {
    this.stopFollowing?.();
    this.stopFollowing = reaction(
      () => this.devices.device,
      (device) => {
        const box = this.hasNewFirmwareBox();
        runInAction(() => box.set(firmwareOnOffer(device)));
      },
      // The manager notifies for every record, the same one included.
      { equals: () => false },
    );
  }

  openUpdateFirmware(): void {
    if (!this._checkPermission()) return;
    void this.navigator.pushNamed(DEVICE_UPDATE_ROUTE);
  }

  openLinkDevice(): void {
    if (!this._checkPermission()) return;
    void this.navigator.pushNamed(BINDING_DEVICE_ROUTE);
  }
}
