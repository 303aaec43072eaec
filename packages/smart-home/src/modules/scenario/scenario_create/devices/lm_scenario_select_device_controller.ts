/**
 * What the condition and action device pickers share: the editor's device cache shown at once and then
 * refilled, the search, the room sections, the ticks and the one-gateway lock, and finishing.
 *
 *   const c = container.find(LMScenarioSelectInputDeviceController)   // argument {"items", "selectedItems", "gatewayId"}
 *   c.filter("bếp"); c.selectedItem(entry, true); c.checkEnabled(other)
 *   await c.finish()     // one tick: through the configuration screen; more: in list order
 *
 * Ticks and pre-selection are identifiers (`LMScenarioDeviceId.identifier`); a load keeps the ticks.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  type IObservableArray,
} from "mobx";
import { LMLoading } from "../../../../base/views/lm_loading";
import { LMDeviceManager } from "../../../../manager/device_manager";
import { backgroundFailure } from "../../../../service/background_call";
import { LMServiceGet } from "../../../../service/lm_service_get";
import type { LMDevice } from "../../../../service/models/device/lm_device";
import { goBack } from "../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../shared/navigator";
import { ContainerService } from "../../../../shared/service_container";
import { APP_ROUTE_PATHS, AppRoute } from "../../../../routes/app_route";
import { Utils } from "../../../../utils/utils";
import { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioDeviceId } from "../../models/lm_scenario_device_id";
import { cacheListOf, loadFailureText } from "../editor_cache_list";
import { convertListToMap, matchesSearch, type LMDeviceSection } from "./device_sections";

export interface SelectDeviceOptions {
  navigator?: Navigator;
  /** The route's argument. */
  argument?: unknown;
  /** The home's gateways; the device manager's list by default. */
  gateways?: () => readonly LMDevice[];
}

const identifier = (entry: LMScenarioDevice) => LMScenarioDeviceId.identifier(entry);

/** The argument's map, or an empty one for anything else. */
function argumentMap(argument: unknown): Record<string, unknown> {
  return argument !== null && typeof argument === "object" && !Array.isArray(argument)
    ? (argument as Record<string, unknown>)
    : {};
}

export abstract class LMScenarioSelectDeviceController extends ContainerService {
  devices: IObservableArray<LMScenarioDevice>;
  filteredDevices: LMScenarioDevice[] = [];
  selectedIds: string[] = [];
  preSelectedIds: string[] = [];
  lockedGatewayId: string | undefined = undefined;
  gatewayLockEnabled = false;
  gatewayId: number | undefined = undefined;
  /** The search text as typed; every list the screen receives is filtered with it. */
  searchText = "";

  protected readonly navigator: Navigator;
  private readonly gateways: () => readonly LMDevice[];
  private readonly argument: unknown;

  constructor(options: SelectDeviceOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.gateways = options.gateways ?? (() => LMDeviceManager.shared.gateways);
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    const args = argumentMap(this.argument);
    this.devices = cacheListOf<LMScenarioDevice>(args.items);
    makeObservable<LMScenarioSelectDeviceController, "setDevices">(this, {
      filteredDevices: observableRef,
      selectedIds: observableShallow,
      preSelectedIds: observableShallow,
      lockedGatewayId: observable,
      gatewayLockEnabled: observable,
      searchText: observable,
      setGatewayLockEnabled: action,
      sections: computed,
      selectedItem: action,
      filter: action,
      _setIotGatewayId: action,
      setDevices: action,
    });
  }

  override onInit(): void {
    this.onReady();
  }

  /** Reads the argument and computes the lock; the pickers then start their load. */
  onReady(): void {
    const args = argumentMap(this.argument);
    const selected = args.selectedItems;
    this.preSelectedIds = Array.isArray(selected) ? selected.filter((id): id is string => typeof id === "string") : [];
    this.gatewayId = typeof args.gatewayId === "number" ? args.gatewayId : undefined;
    this._setIotGatewayId();
  }

  /** The list the picker loads for `homeId`. */
  protected abstract listDevices(homeId: number | null): Promise<LMDevice[]>;

  /** The entries turned into what the picker returns. */
  protected abstract toItems(entries: LMScenarioDevice[]): unknown[];

  /** Starts the load without waiting for it; a failure outside the cloud's answers is reported. */
  protected startLoading(): void {
    void this._getDevices().catch(backgroundFailure("scenario device picker load"));
  }

  async _getDevices(): Promise<void> {
    this.setDevices(undefined);
    const homeId = await LMServiceGet.getCurrentHomeId();
    const overlay = this.devices.length === 0;
    if (overlay) LMLoading.showLoading(this.navigator);
    try {
      const loaded = await this.listDevices(homeId);
      this.setDevices(loaded.flatMap((device) => LMScenarioDevice.listFrom(device)));
    } catch (failure) {
      const text = loadFailureText(failure);
      if (text === undefined) throw failure;
      Utils.toastError(text);
    } finally {
      if (overlay) LMLoading.hideLoading(this.navigator);
    }
  }

  /** New content for the cache (none: the cache as it is), shown through the current search. */
  private setDevices(entries: LMScenarioDevice[] | undefined): void {
    if (entries !== undefined) this.devices.replace(entries);
    this.applySearch();
  }

  get sections(): LMDeviceSection[] {
    return convertListToMap(this.filteredDevices);
  }

  filter(text: string): void {
    this.searchText = text;
    this.applySearch();
  }

  private applySearch(): void {
    const text = this.searchText.toLowerCase();
    this.filteredDevices = text === "" ? [...this.devices] : this.devices.filter((entry) => matchesSearch(entry, text));
  }

  setGatewayLockEnabled(enabled: boolean): void {
    this.gatewayLockEnabled = enabled;
  }

  isSelected(entry: LMScenarioDevice): boolean {
    return this.selectedIds.includes(identifier(entry));
  }

  isHasSelectItems(): boolean {
    return this.selectedIds.length > 0;
  }

  selectedItem(entry: LMScenarioDevice, ticked: boolean): void {
    const id = identifier(entry);
    const at = this.selectedIds.indexOf(id);
    if (ticked && at < 0) this.selectedIds.push(id);
    if (!ticked && at >= 0) this.selectedIds.splice(at, 1);
    this._setIotGatewayId();
  }

  /** The gateway the rule's conditions are bound to: the rule's own, else that of the first chosen entry. */
  _setIotGatewayId(): void {
    if (this.gatewayId !== undefined) {
      this.lockedGatewayId = this.gateways().find((gateway) => gateway.id === this.gatewayId)?.iotDeviceId;
      return;
    }
    const chosen = new Set([...this.selectedIds, ...this.preSelectedIds]);
    const first = this.devices.find((entry) => chosen.has(identifier(entry)) && (entry.iotGatewayId ?? "") !== "");
    this.lockedGatewayId = first?.iotGatewayId;
  }

  /** Whether a row takes taps. A ticked row always does, so that it can be unticked. */
  checkEnabled(entry: LMScenarioDevice): boolean {
    if (!this.gatewayLockEnabled || this.lockedGatewayId === undefined) return true;
    const gateway = entry.iotGatewayId ?? "";
    return gateway === "" || gateway === this.lockedGatewayId || this.isSelected(entry);
  }

  /** The ticked entries in list order, hidden ones included. */
  _selectedDevices(): LMScenarioDevice[] {
    const ticked = new Set(this.selectedIds);
    return this.devices.filter((entry) => ticked.has(identifier(entry)));
  }

  /**
   * One tick goes through the configuration screen, on a copy so that the cache keeps its defaults when
   * that screen is left; its result is the one item. More ticks are returned as they are, in list order.
   */
  async finish(): Promise<void> {
    const ticked = this._selectedDevices();
    let entries = ticked;
    if (ticked.length === 1) {
      const configured = await this.navigator.pushNamed(
        APP_ROUTE_PATHS[AppRoute.SCENARIO_CONFIG_DEVICE],
        ticked[0]!.copy(),
      );
      if (!(configured instanceof LMScenarioDevice)) return;
      entries = [configured];
    }
    if (entries.length === 0) return;
    this.navigator.pop(this.toItems(entries));
  }

  back(): void {
    goBack(this.navigator);
  }
}
