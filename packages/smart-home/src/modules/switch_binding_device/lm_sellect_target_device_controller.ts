/**
 * The controller of the screen that picks the target endpoint of a switch binding.
 *
 *   container.put(new LMSellectTargetDeviceController(), { permanent: true })   // the route's binding
 *   c.currentChild                  // the source endpoint, the route's argument
 *   c.devices, c.filteredDevices    // the host's candidates; those the search shows
 *   c.enableChildDevice(child, device)   // false for an endpoint already in any binding
 *   c.onSellectDevice(device, child) / c.tapChild(device, child)
 *   c.filterDevice(text)             // c.shownDevices: what the rows draw of c.filteredDevices
 *   c.pressDone()                   // online and with a choice: createBinding
 *
 * The route puts it permanently; it deletes itself once its route has left the stack, however the
 * screen closed, so every opening starts with a new controller and a fresh load.
 */
import { action, computed, makeObservable, observableRef, observableShallow, reaction } from "mobx";
import { LMLoading } from "../../base/views/lm_loading";
import { LMDeviceManager } from "../../manager/device_manager";
import { CrashReporter } from "../../platform/crash_reporter";
import { APP_ROUTE_PATHS, AppRoute } from "../../routes/app_route";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish } from "../../service/lm_service_publish";
import { LMDevice, LMDeviceBindingData, LMDeviceChild } from "../../service/models/device/lm_device";
import { LMSearchDeviceFilter } from "../../service/models/search/search_device_filter";
import { LMTrait } from "../../service/models/trait/lm_trait";
import { goBackDeleting } from "../../shared/go_back";
import { appNavigator, type Navigator, type Route } from "../../shared/navigator";
import { container as sharedContainer, ContainerService, type ServiceContainer } from "../../shared/service_container";
import { Utils } from "../../utils/utils";
import { showBindingFailure } from "./binding_failure";
import { CandidateNames, devicesForSearch, sameShownDevices } from "./candidate_search";

export const SELLECT_DEVICE_BINDING_ROUTE = APP_ROUTE_PATHS[AppRoute.SELECT_DEVICE_BINDING];

export interface SellectTargetDeviceOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
  deviceManager?: LMDeviceManager;
}

export interface SelectedTarget {
  device: LMDevice;
  child: LMDeviceChild;
}

/** The candidate filter: the source's gateway and type, the source itself left out. */
export function candidateFilter(device: LMDevice): LMSearchDeviceFilter {
  return new LMSearchDeviceFilter({
    gatewayId: device.gatewayId,
    typeCodes: [String(device.typeCode)],
    exclude: { id: [String(device.id)] },
  });
}

const nothingChosen = (): SelectedTarget => ({ device: new LMDevice(), child: new LMDeviceChild() });

export class LMSellectTargetDeviceController extends ContainerService {
  devices: LMDevice[] = [];
  currentChild = new LMDeviceChild();
  selected: SelectedTarget = nothingChosen();
  allDevices: LMDevice[] = [];
  filteredDevices: LMDevice[] = [];
  bindings: LMDeviceBindingData[] = [];
  private readonly names = new CandidateNames();
  /** A creation is under way; Done does nothing until it has ended. */
  private creating = false;

  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;
  private readonly deviceManager: LMDeviceManager;
  private stopWatchingRoute: (() => void) | undefined;

  constructor(options: SellectTargetDeviceOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
    this.deviceManager = options.deviceManager ?? LMDeviceManager.shared;
    makeObservable<LMSellectTargetDeviceController, "setLoaded" | "addBindings">(this, {
      // Both lists are only ever replaced whole, so readers watch the reference: a key then hands the view
      // its new list as it is, without wrapping it in an observable copy first.
      devices: observableRef,
      currentChild: observableRef,
      selected: observableRef,
      filteredDevices: observableRef,
      nothingFound: computed,
      shownDevices: computed({ equals: sameShownDevices }),
      bindings: observableShallow,
      onSellectDevice: action,
      filterDevice: action,
      setLoaded: action,
      addBindings: action,
      isChosen: false,
      hasChoice: false,
    });
  }

  override onInit(): void {
    const argument = this.navigator.arguments;
    this.currentChild = argument instanceof LMDeviceChild ? argument : new LMDeviceChild();
    this.watchRoute();
    this.getListDevice().catch((error: unknown) => CrashReporter.shared.recordError(error));
  }

  override onClose(): void {
    this.stopWatchingRoute?.();
    this.stopWatchingRoute = undefined;
  }

  async getListDevice(): Promise<void> {
    const devices = await LMServiceGet.getCurrentHomeDevices(candidateFilter(this.deviceManager.device));
    for (const device of devices) this.addBindings(device.bindings ?? []);
    this.setLoaded(devices);
  }

  /** Runs on every keystroke; before any candidate has loaded it changes nothing. */
  filterDevice(text: string): void {
    if (this.devices.length === 0) return;
    this.filteredDevices = devicesForSearch(this.devices, this.allDevices, text, this.names);
  }

  /**
   * The list the rows draw: the search's list, kept as it was while the rows would draw the same. A key
   * copies every candidate, and most keys leave the shown devices as they were; the rows then do nothing.
   */
  get shownDevices(): LMDevice[] {
    return this.filteredDevices;
  }

  /** The search shows no device; a view that reads only this is not drawn again on every key. */
  get nothingFound(): boolean {
    return this.filteredDevices.length === 0;
  }

  /** Free: no binding of any candidate has this endpoint as its source or its target. */
  enableChildDevice(child: LMDeviceChild, device: LMDevice): boolean {
    return !this.bindings.some(
      (b) =>
        (b.targetId === device.id && b.targetChild === child.child) ||
        (b.sourceId === device.id && b.sourceChild === child.child),
    );
  }

  onSellectDevice(device: LMDevice, child: LMDeviceChild): void {
    this.selected = { device, child };
  }

  isChosen(device: LMDevice, child: LMDeviceChild): boolean {
    return this.selected.device.id === device.id && this.selected.child.child === child.child;
  }

  get hasChoice(): boolean {
    return this.selected.device.id !== undefined;
  }

  /** A tap on an endpoint row: ignored when taken, clears the choice when chosen, else chooses it. */
  tapChild(device: LMDevice, child: LMDeviceChild): void {
    if (!this.enableChildDevice(child, device)) return;
    if (this.isChosen(device, child)) this.onSellectDevice(new LMDevice(), new LMDeviceChild());
    else this.onSellectDevice(device, child);
  }

  /** Done after its connectivity check: creates the binding when a target is chosen. */
  async pressDone(): Promise<void> {
    if (!this.hasChoice || this.creating) return;
    await this.createBinding();
  }

  async createBinding(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    LMLoading.showLoading(this.navigator);
    const { device, child } = this.selected;
    const binding = new LMDeviceBindingData({
      sourceId: this.deviceManager.device.id,
      sourceChild: this.currentChild.child,
      targetId: device.id,
      targetChild: child.child,
      targetDeviceName: device.name,
      targetEndpointName: child.childName,
      bindingTrait: LMTrait.traitOnOff,
    });
    let created: LMDeviceBindingData;
    try {
      created = await LMServicePublish.createDeviceBinding(binding);
    } catch (error) {
      LMLoading.hideLoading(this.navigator);
      this.creating = false;
      showBindingFailure(error, () => void this.createBinding());
      return;
    }
    LMLoading.hideLoading(this.navigator);
    Utils.toasts.dismiss();
    // Closes any popup over the screen, then the screen with the new binding.
    this.navigator.popUntil((route) => !route.isPopup);
    this.navigator.pop(created);
    this.discard();
  }

  /** Back one route, deleting this controller (see goBackDeleting). */
  readonly back = (): void => {
    goBackDeleting(this.navigator, this.container, [LMSellectTargetDeviceController]);
  };

  /** Whatever way the screen's route leaves the stack, this controller goes with it. */
  private watchRoute(): void {
    let mine: Route | undefined;
    this.stopWatchingRoute = reaction(
      () => [...this.navigator.routes],
      (routes) => {
        mine ??= routes.findLast((route) => route.name === SELLECT_DEVICE_BINDING_ROUTE);
        if (mine !== undefined && !routes.includes(mine)) this.discard();
      },
      // Put by the route's binding, inside the push: the first look may already see the route.
      { fireImmediately: true },
    );
  }

  private discard(): void {
    this.stopWatchingRoute?.();
    this.stopWatchingRoute = undefined;
    if (this.container.tryFind(LMSellectTargetDeviceController) === this) {
      this.container.delete(LMSellectTargetDeviceController, { force: true });
    }
  }

  private setLoaded(devices: LMDevice[]): void {
    this.devices = devices;
    this.allDevices = devices;
    this.filteredDevices = devices;
  }

  private addBindings(bindings: readonly LMDeviceBindingData[]): void {
    this.bindings = [...this.bindings, ...bindings];
  }
}
