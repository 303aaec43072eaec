/**
 * The controller of the switch and plug detail screen.
 *
 *   const c = container.put(new LMSwitchDetailController());   // the route's binding does this
 *   c.device, c.isPlug, c.endpoints                             // the shared device, record by record
 *   c.shownDevice                                               // the same for the view, once a frame
 *   await c.toggle("2", true)       // shows "On" at once; the gate and "controlDevice" follow unawaited
 *   c.openEditName("2", "Lamp")     // permission gate, rename dialog, "updateDevice"
 *   await c.openTimer()  /  c.openSettings()  /  c.back()
 *
 * Telemetry is followed from `onInit` (when the route's binding puts the controller) until `onClose`
 * (when the route leaves the stack), so a closed screen leaves no listener behind.
 */
import { openRenameDialog } from "../../base/dialog/rename_dialog";
import { reaction, type IReactionDisposer } from "mobx";
import { goBack } from "../../shared/go_back";
import { LMDeviceManager } from "../../manager/device_manager";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish } from "../../service/lm_service_publish";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import type { LMDevice, LMDeviceChild } from "../../service/models/device/lm_device";
import { LMDeviceControlRequest, LMDeviceEx } from "../../service/models/device/lm_device_ex";
import { LMError } from "../../service/models/error/lm_error";
import { LMDeviceTrait } from "../../service/models/trait/lm_device_trait";
import type { LMDeviceTraitTelemetry } from "../../service/models/trait/lm_device_trait_telemetry";
import { LMTrait } from "../../service/models/trait/lm_trait";
import { logInfo } from "../../log_console/console_storage";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextSwitch } from "../../utils/localization/sections/lm_text_switch";
import { Utils } from "../../utils/utils";
import { APP_ROUTE_PATHS, AppRoute } from "../../routes/app_route";
import { errorMessage } from "../../utils/error_text";

const ON_OFF = LMTrait.traitOnOff.value;
const ON_VALUES: ReadonlySet<unknown> = new Set(["On", "1", "1.0"]);

export const TIMER_LIST_ROUTE = APP_ROUTE_PATHS[AppRoute.TIMER_LIST];
export const DEVICE_SETTING_ROUTE = APP_ROUTE_PATHS[AppRoute.DEVICE_SETTING];

/** Whether an endpoint shows on: its on/off entry holds "On", "1" or "1.0". */
export function isEndpointOn(endpoint: LMDeviceChild): boolean {
  const entry = endpoint.childInfo?.find((info) => info.traitName === ON_OFF);
  return entry !== undefined && ON_VALUES.has(entry.value);
}

/** The endpoint number as the screen compares it: decimal text ("null" for none, which no id equals). */
export function endpointKey(endpoint: LMDeviceChild): string {
  return endpoint.child === undefined ? "null" : String(endpoint.child);
}

/** A telemetry timestamp as an integer; absent, non-integer or unsafe text counts as 0. */
export function telemetryTime(timestamp: string | undefined): number {
  const text = (timestamp ?? "0").trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** What the controller reads and writes of the module's device state. */
export type SwitchDetailDevices = Pick<
  LMDeviceManager,
  "device" | "telemetry" | "shown" | "deniedPermissions" | "updateDevice"
>;

export interface SwitchDetailOptions {
  devices?: SwitchDetailDevices;
  navigator?: Navigator;
  /** Epoch milliseconds. */
  now?: () => number;
}

/** Longest endpoint name the rename dialog lets through. */
export const ENDPOINT_NAME_MAX_LENGTH = 50;

export class LMSwitchDetailController extends ContainerService {
  /** Endpoint id text -> epoch ms of the last command this screen sent for it. */
  readonly lastControlTimes = new Map<string, number>();

  private readonly devices: SwitchDetailDevices;
  private readonly navigator: Navigator;
  private readonly now: () => number;
  private stopTelemetry: IReactionDisposer | undefined;

  constructor(options: SwitchDetailOptions = {}) {
    super();
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.navigator = options.navigator ?? appNavigator;
    this.now = options.now ?? (() => Date.now());
  }

  /** The shared current device (not a copy). */
  get device(): LMDevice {
    return this.devices.device;
  }

  /**
   * The device as the screen draws it: refreshed at most once per animation frame, so a burst of
   * telemetry draws once, and a tap draws in the next frame rather than before its command leaves.
   */
  get shownDevice(): LMDevice {
    return this.devices.shown.device;
  }

  get isPlug(): boolean {
    return LMDeviceEx.isPlug(this.device);
  }

  get endpoints(): readonly LMDeviceChild[] {
    return this.device.deviceChild ?? [];
  }

  override onInit(): void {
    this.onReady();
  }

  override onClose(): void {
    this.stopTelemetry?.();
    this.stopTelemetry = undefined;
  }

  onReady(): void {
    this._listenMQTT();
  }

  /**
   * Shows the wanted state at once and returns; the connectivity gate and the command to the host
   * follow without being waited for. Offline the shown state stays as wanted (telemetry corrects it).
   */
  toggle(id: string, wanted: boolean): Promise<void> {
    this._updateDeviceLocal(id, wanted);
    void this._checkEnableControlDevice().then((enabled) => {
      if (!enabled) return;
      this.lastControlTimes.set(id, Math.floor(this.now()));
      const trait = new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: wanted ? "On" : "Off" });
      LMServicePublish.controlDevice(new LMDeviceControlRequest(this.device, trait, id)).catch((error: unknown) => {
        // The outcome is never shown: telemetry tells the real state.
        logInfo(`controlDevice failed: ${errorMessage(error)}`);
      });
    });
    return Promise.resolve();
  }

  _updateDeviceLocal(id: string, wanted: boolean): void {
    const device = this.device;
    const entry = device.deviceChild
      ?.find((endpoint) => endpointKey(endpoint) === id)
      ?.childInfo?.find((info) => info.traitName === ON_OFF);
    if (entry) entry.value = wanted ? "On" : "Off";
    this.devices.updateDevice(device);
  }

  /** True when the host reaches the device locally or the phone is online; offline shows the toast. */
  async _checkEnableControlDevice(): Promise<boolean> {
    // A failing host call counts as "not local": the internet check still decides.
    const local = await LMServiceGet.getLocalConnected(this.device).catch(() => false);
    if (local) return true;
    if (await Utils.checkInternet()) return true;
    Utils.toastWarning(LMText().noInternetConnection);
    return false;
  }

  _listenMQTT(): void {
    this.stopTelemetry?.();
    this.stopTelemetry = reaction(
      () => this.devices.telemetry,
      (telemetry) => this.onTelemetry(telemetry),
      // Two equal records in a row are two readings.
      { equals: () => false },
    );
  }

  private onTelemetry(record: LMDeviceTraitTelemetry): void {
    logInfo(`Mqtt Telemetry Time: ${record.timestamp ?? "null"}`);
    logInfo(`Control Time: ${JSON.stringify(Object.fromEntries(this.lastControlTimes))}`);
    const t = telemetryTime(record.timestamp);
    const c = this.lastControlTimes.get(record.child ?? "null") ?? 0;
    if (t !== 0 && t <= c) return; // not newer than this screen's last command
    const device = this.device;
    if (t !== 0 && LMDeviceEx.isTuyaDevice(device)) return;
    if (record.deviceEUI !== device.deviceEui) return;
    const traitName = record.trait?.value;
    if (traitName === undefined) return;
    const entry = device.deviceChild
      ?.find((endpoint) => endpointKey(endpoint) === record.child)
      ?.childInfo?.find((info) => info.traitName === traitName);
    if (!entry) return;
    entry.value = record.value;
    this.devices.updateDevice(device);
  }

  openEditName(id: string, name: string): void {
    if (this.devices.deniedPermissions.includes(LMDeniedPermission.editSetting)) {
      Utils.toastWarning(LMText().notAllowedToPerformAction);
      return;
    }
    void openRenameDialog({
      name,
      hintText: this.isPlug ? LMTextSwitch().socketName : LMTextSwitch().switchName,
      maxLength: ENDPOINT_NAME_MAX_LENGTH,
      checkInternet: true,
      navigator: this.navigator,
      onSave: (text) => this.rename(id, text),
    });
  }

  /** Sends the renamed copy to the host; its answer becomes the current device. A failure is shown. */
  async rename(id: string, text: string): Promise<void> {
    const copy = LMDeviceEx.copy(this.device);
    const endpoint = copy.deviceChild?.find((candidate) => endpointKey(candidate) === id);
    if (endpoint) endpoint.childName = text.trim();
    try {
      this.devices.updateDevice(await LMServicePublish.updateDevice(copy));
    } catch (error) {
      void Utils.showError(asLMError(error), () => void this.rename(id, text)).catch(() => undefined);
    }
  }

  async openTimer(): Promise<void> {
    if (!(await Utils.checkInternet())) {
      Utils.toastWarning(LMText().noInternetConnection);
      return;
    }
    void this.navigator.pushNamed(TIMER_LIST_ROUTE);
  }

  openSettings(): void {
    void this.navigator.pushNamed(DEVICE_SETTING_ROUTE, [this.device]);
  }

  readonly back = (): void => {
    goBack(this.navigator);
  };
}

/** Host errors already are LMError; anything else (a bad answer) shows as the generic error. */
function asLMError(error: unknown): LMError {
  return error instanceof LMError ? error : new LMError();
}
