/**
 * The module-wide device state that the host can change at any time.
 *
 *   const devices = LMDeviceManager.shared;
 *   devices.device / telemetry / deniedPermissions / gateways / deleteGateway   // observables
 *   devices.updateDevice(device)               // publishes it; notifies even for the same object
 *   devices.updateTelemetry(reading)           // notifies for every reading, equal ones included
 *   await devices.reloadDevice(device, { mappingTraitValue })   // carries the shown trait values over
 *   devices.fetchDeniedPermissions()           // started, not waited for
 *   await devices.fetchGateways()              // the home's gateways and IR hubs from the cloud
 *   devices.setDeleteGateway(true | false | null)
 *   devices.shown                              // { device, telemetry } for views, at most once a frame
 *
 * Controllers react to `device` and `telemetry`, which notify for every record. A burst of telemetry
 * would make a view that reads them render once per message; views read `shown` instead, which
 * refreshes at most once per animation frame with the latest of both.
 */
import { action, makeObservable, observable, observableRef, runInAction, untracked, type IObservableValue } from "mobx";
import { LMServiceGet } from "../service/lm_service_get";
import type { LMDeniedPermission } from "../service/models/denied_permission";
import { LMDevice } from "../service/models/device/lm_device";
import { LMDeviceEx } from "../service/models/device/lm_device_ex";
import { LMDeviceTraitTelemetry } from "../service/models/trait/lm_device_trait_telemetry";
import { backgroundFailure } from "../service/background_call";

export interface LMShownDevice {
  readonly device: LMDevice;
  readonly telemetry: LMDeviceTraitTelemetry;
}

/** The page's next animation frame; a timer of one frame where there is none (Node, tests). */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/** A box whose every assignment notifies, even of the value it already holds. */
function alwaysNotifying<T>(initial: T): IObservableValue<T> {
  return observable.box(initial, { deep: false, equals: () => false });
}

export class LMDeviceManager {
  private static instance: LMDeviceManager | undefined;

  static get shared(): LMDeviceManager {
    return (LMDeviceManager.instance ??= new LMDeviceManager());
  }

  /** Tests: a fresh shared manager. */
  static resetShared(): LMDeviceManager {
    return (LMDeviceManager.instance = new LMDeviceManager());
  }

  private readonly _device = alwaysNotifying(new LMDevice());
  private readonly _telemetry = alwaysNotifying(new LMDeviceTraitTelemetry());
  private readonly _deleteGateway = alwaysNotifying<boolean | null>(null);
  private readonly _frame = observable.box(0);
  private framePending = false;
  deniedPermissions: LMDeniedPermission[] = [];
  gateways: LMDevice[] = [];

  constructor() {
    makeObservable<LMDeviceManager, "setDeniedPermissions" | "setGateways">(this, {
      deniedPermissions: observableRef,
      gateways: observableRef,
      updateDevice: action,
      updateTelemetry: action,
      setDeleteGateway: action,
      setDeniedPermissions: action,
      setGateways: action,
    });
  }

  /** The device the module shows. */
  get device(): LMDevice {
    return this._device.get();
  }

  /** The last relayed trait reading of the current device. */
  get telemetry(): LMDeviceTraitTelemetry {
    return this._telemetry.get();
  }

  /** The device and its last telemetry for views: refreshed at most once per animation frame. */
  get shown(): LMShownDevice {
    void this._frame.get();
    return untracked(() => ({ device: this._device.get(), telemetry: this._telemetry.get() }));
  }

  /** The value of the host's last "deleteGateway" change. */
  get deleteGateway(): boolean | null {
    return this._deleteGateway.get();
  }

  /** An empty room name and room id 0 mean "no room": they become null on the given record. */
  updateDevice(device: LMDevice): void {
    if (device.roomName === "") device.roomName = undefined;
    if (device.roomId === 0) device.roomId = undefined;
    this._device.set(device);
    this.refreshShownNextFrame();
  }

  updateTelemetry(telemetry: LMDeviceTraitTelemetry): void {
    this._telemetry.set(telemetry);
    this.refreshShownNextFrame();
  }

  /**
   * Makes `device` current. With `mappingTraitValue` (the default) its endpoints first take the trait
   * values the current device shows, so the screen does not jump back to stale values.
   */
  reloadDevice(device: LMDevice, options: { mappingTraitValue?: boolean } = {}): Promise<void> {
    this.fetchDeniedPermissions();
    if (options.mappingTraitValue ?? true) LMDeviceEx.mappingTraitValueFrom(device, this.device);
    this.updateDevice(device);
    return Promise.resolve();
  }

  /**
   * Asks the host for the denied permissions and returns at once. A failure keeps the previous list
   * and goes to the crash reporter, as an uncaught background error would.
   */
  fetchDeniedPermissions(): void {
    LMServiceGet.getListDeniedPermissions().then(
      (list) => this.setDeniedPermissions(list),
      backgroundFailure("getDeniedPermissions"),
    );
  }

  /** The current home's gateways and IR hubs; a failure reaches the caller and keeps the old list. */
  async fetchGateways(): Promise<void> {
    const homeId = await LMServiceGet.getCurrentHomeId();
    // The cloud's device operations come with their first use, not with the module's first screen.
    const { LMDeviceService } = await import("../service/lm_device_service");
    this.setGateways(await LMDeviceService.listGatewayIRDevices(homeId));
  }

  setDeleteGateway(value: boolean | null): void {
    this._deleteGateway.set(value);
  }

  private refreshShownNextFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    nextFrame(() => {
      this.framePending = false;
      runInAction(() => this._frame.set(this._frame.get() + 1));
    });
  }

  private setDeniedPermissions(list: LMDeniedPermission[]): void {
    this.deniedPermissions = list;
  }

  private setGateways(list: LMDevice[]): void {
    this.gateways = list;
  }
}
