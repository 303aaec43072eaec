/**
 * The controller of the firmware update screen ("/device_update", optional argument: an LMDevice).
 *
 *   const c = container.put(new LMDeviceUpdateController());   // the route's binding does this
 *   c.currentDevice, c.policy, c.canUpdate, c.showsNewVersion   // observables for the view
 *   await c.startUpdateFirmware()  /  await c.toggleAutoUpdate()  /  c.back()
 *
 * The host does the work; the screen asks and shows. It reads and changes the module's one current
 * device, so host events about that device show here at once.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { goBack } from "../../shared/go_back";
import { LMLoading } from "../../base/views/lm_loading";
import { LMDeviceManager } from "../../manager/device_manager";
import { logError, logInfo } from "../../log_console/console_storage";
import { LMService } from "../../service/lm_service";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish } from "../../service/lm_service_publish";
import { LMAutoUpdateStatus, LMDevice, LMStatusUpdateFW } from "../../service/models/device/lm_device";
import { LMPolicy } from "../../service/models/policy/policy";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { container, ContainerService } from "../../shared/service_container";
import { errorMessage } from "../../utils/error_text";

export type DeviceUpdateDevices = Pick<LMDeviceManager, "device" | "updateDevice">;

export interface DeviceUpdateOptions {
  devices?: DeviceUpdateDevices;
  navigator?: Navigator;
}

export class LMDeviceUpdateController extends ContainerService {
  policy = new LMPolicy();
  canUpdate = false;
  deviceId: number | undefined;
  /** The host bridge, as registered at start-up; absent only in a module started without a host. */
  readonly service: LMService | undefined;

  private readonly devices: DeviceUpdateDevices;
  private readonly navigator: Navigator;
  // Hiding the overlay closes every open one; the steps that overlap share one, which closes with the last.
  private overlayUsers = 0;

  constructor(options: DeviceUpdateOptions = {}) {
    super();
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.navigator = options.navigator ?? appNavigator;
    this.service = container.isRegistered(LMService) ? container.find(LMService) : undefined;
    makeObservable(this, { policy: observableRef, canUpdate: observable });
  }

  /** The shared current device (not a copy). */
  get currentDevice(): LMDevice {
    return this.devices.device;
  }

  /** Whether the new-version card shows. */
  get showsNewVersion(): boolean {
    const policy = this.policy;
    const device = this.currentDevice;
    if (policy.id == null) return false;
    if (device.statusUpdateFw === LMStatusUpdateFW.updated) return false;
    if (device.firmwareVersion === policy.fwVersioning?.firmwareVersion) return false;
    return this.canUpdate;
  }

  override onInit(): void {
    const argument = this.navigator.arguments;
    if (argument instanceof LMDevice && argument.id != null) this.deviceId = argument.id;
    this.onReady();
  }

  onReady(): void {
    void this._checkDevice().then(() => {
      void this._checkPolicy().catch((error: unknown) => {
        // Nothing on screen depends on it beyond the hidden new-version card.
        logInfo(`checkPolicy: ${errorMessage(error)}`);
      });
      void this._canUpdateFirmware();
    });
  }

  async _checkDevice(): Promise<void> {
    const id = this.currentDevice.id ?? this.deviceId;
    if (id == null) return;
    try {
      this.devices.updateDevice(await LMServiceGet.getDevice(id));
    } catch {
      // The device stays as it was.
    }
  }

  /** Fails with "Notfound" when the device has no policy or no id; the caller decides what to do. */
  async _checkPolicy(): Promise<void> {
    const { policyId, id } = this.currentDevice;
    if (policyId == null || id == null) {
      logError(`No firmware policy to request: policyId ${String(policyId)}, id ${String(id)}`);
      throw new Error("Notfound");
    }
    this.showOverlay();
    try {
      const policy = await LMServiceGet.getPolicyByDevice(id);
      runInAction(() => (this.policy = policy));
    } finally {
      this.hideOverlay();
    }
  }

  async _canUpdateFirmware(): Promise<void> {
    const device = this.currentDevice;
    if (device.id == null) return;
    this.showOverlay();
    const answer = await LMServicePublish.canDeviceUpdateFirmware(device).catch(() => false);
    this.hideOverlay();
    runInAction(() => (this.canUpdate = answer));
  }

  async startUpdateFirmware(): Promise<void> {
    const device = this.currentDevice;
    if (device.id == null) return;
    this.showOverlay();
    try {
      await LMServicePublish.startUpdateFirmware(device);
      const current = this.currentDevice;
      current.statusUpdateFw = LMStatusUpdateFW.updating;
      this.devices.updateDevice(current);
    } catch (error) {
      logInfo(`startUpdateFirmware failed: ${errorMessage(error)}`);
    } finally {
      this.hideOverlay();
    }
  }

  async toggleAutoUpdate(): Promise<void> {
    if (this.currentDevice.id == null) return;
    this.showOverlay();
    this._toggleAuto();
    try {
      await LMServicePublish.updateDevice(this.currentDevice);
    } catch {
      this._toggleAuto();
    } finally {
      this.hideOverlay();
    }
  }

  _toggleAuto(): void {
    const device = this.currentDevice;
    const wasOff = (device.autoUpdateFw ?? LMAutoUpdateStatus.none) === LMAutoUpdateStatus.none;
    device.autoUpdateFw = wasOff ? LMAutoUpdateStatus.auto : LMAutoUpdateStatus.none;
    this.devices.updateDevice(device);
  }

  private showOverlay(): void {
    if (this.overlayUsers++ === 0) LMLoading.showLoading(this.navigator);
  }

  private hideOverlay(): void {
    if (--this.overlayUsers === 0) LMLoading.hideLoading(this.navigator);
  }

  readonly back = (): void => {
    if (this.currentDevice.statusUpdateFw === LMStatusUpdateFW.updating) void LMServicePublish.popToHomeScreen();
    else goBack(this.navigator);
  };
}
