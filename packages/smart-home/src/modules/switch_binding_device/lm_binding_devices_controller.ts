/**
 * The controller of the switch binding screen: one pager page per endpoint of the current device, and
 * for the current endpoint the one binding it is the source of.
 *
 *   container.put(new LMBindingDevicesController())   // the route's binding does this
 *   c.currentDevice, c.endpoints, c.currentIndex, c.currentChild, c.pageController
 *   c.getBindingData(child)         // [the first binding whose source is this device's endpoint] or []
 *   c.showDialogDeleteDevice(id)    // the unlink question; "Delete" unlinks through the host
 *   await c.openSellectDeviceBinding()   // the target selection; its binding is added to the lists
 *
 * `bindings` starts as the current device's own list, so a link or unlink shows on the device too.
 */
import { action, computed, makeObservable, observable, observableRef, reaction } from "mobx";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { Curves } from "../../base/views/animation/animation_controller";
import { goBack } from "../../shared/go_back";
import { LMColors } from "../../base/views/lm_colors";
import { LMLoading } from "../../base/views/lm_loading";
import { LMDeviceManager } from "../../manager/device_manager";
import { CrashReporter } from "../../platform/crash_reporter";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish } from "../../service/lm_service_publish";
import { LMDeviceBindingData, LMDeviceChild, type LMDevice } from "../../service/models/device/lm_device";
import { LMError } from "../../service/models/error/lm_error";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { showBindingFailure } from "./binding_failure";
import { LMPageController } from "./lm_page_controller";
import { SELLECT_DEVICE_BINDING_ROUTE } from "./lm_sellect_target_device_controller";

/** Each pager page takes this share of the width. */
export const BINDING_PAGE_FRACTION = 0.35;
/** A dot's tap moves the pager in this time. */
export const DOT_ANIMATION_MS = 200;

export interface BindingDevicesOptions {
  navigator?: Navigator;
  deviceManager?: LMDeviceManager;
}

export class LMBindingDevicesController extends ContainerService {
  readonly pageController = new LMPageController({ viewportFraction: BINDING_PAGE_FRACTION });
  currentIndex = 0;
  currentChild = new LMDeviceChild();
  /** Counts the changes of the shown bindings: the panel draws again on each. */
  bindingsVersion = 0;
  bindings: LMDeviceBindingData[] = [];
  /** The endpoints as the screen opened. */
  endpoints: LMDeviceChild[] = [];

  private readonly navigator: Navigator;
  private readonly deviceManager: LMDeviceManager;
  private stopListening: (() => void) | undefined;

  constructor(options: BindingDevicesOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.deviceManager = options.deviceManager ?? LMDeviceManager.shared;
    makeObservable<LMBindingDevicesController, "setCurrent" | "setBindings" | "changed">(this, {
      currentIndex: observable,
      currentChild: observableRef,
      bindingsVersion: observable,
      currentDevice: computed,
      setCurrent: action,
      setBindings: action,
      changed: action,
    });
  }

  get currentDevice(): LMDevice {
    return this.deviceManager.device;
  }

  override onInit(): void {
    this._listenSlideItemChange();
    const device = this.currentDevice;
    this.bindings = device.bindings ?? [];
    this._getDeviceDetail();
  }

  override onClose(): void {
    this.stopListening?.();
    this.pageController.dispose();
  }

  _listenSlideItemChange(): void {
    this.endpoints = this.currentDevice.deviceChild ?? [];
    if (this.endpoints.length === 0) return;
    this.setCurrent(0);
    this.stopListening = reaction(
      () => Math.round(this.pageController.page),
      (page) => {
        if (page !== this.currentIndex && page >= 0 && page < this.endpoints.length) this.setCurrent(page);
      },
    );
  }

  /** The host's copy of the device replaces the bindings only; a failure is uncaught and changes nothing. */
  _getDeviceDetail(): void {
    const id = this.currentDevice.id;
    if (id === undefined) return;
    LMServiceGet.getDevice(id).then(
      (reply) => this.setBindings(reply.bindings ?? []),
      (error: unknown) => CrashReporter.shared.recordError(error),
    );
  }

  /** The first binding whose source is this device's endpoint, as a list of at most one. */
  getBindingData(child: LMDeviceChild): LMDeviceBindingData[] {
    void this.bindingsVersion;
    const id = this.currentDevice.id;
    const found = this.bindings.find((b) => b.sourceId === id && b.sourceChild === child.child);
    return found ? [found] : [];
  }

  /** A dot's tap: the pager runs to the first endpoint with that number. */
  showEndpoint(child: LMDeviceChild): void {
    const index = this.endpoints.findIndex((e) => e.child === child.child);
    if (index >= 0) this.pageController.animateToPage(index, DOT_ANIMATION_MS, Curves.easeInOut);
  }

  showDialogDeleteDevice(id: number | undefined): Promise<boolean | undefined> {
    const texts = LMText();
    return LMDialog.show(LMDialogStyle.alert, () => void this._deleteBinding(id), texts.delete, {
      message: texts.confirmDelete,
      okBgColor: LMColors.destructive,
      cancelText: texts.cancel,
      checkInternet: true,
      navigator: this.navigator,
    });
  }

  async _deleteBinding(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    LMLoading.showLoading(this.navigator);
    let unlinked: boolean;
    try {
      unlinked = await LMServicePublish.deleteBinding(id);
    } catch (error) {
      LMLoading.hideLoading(this.navigator);
      showBindingFailure(error, () => void this._deleteBinding(id));
      return;
    }
    LMLoading.hideLoading(this.navigator);
    if (!unlinked) {
      // The host says nothing was unlinked: the binding stays, and the user may try again.
      showBindingFailure(new LMError(), () => void this._deleteBinding(id));
      return;
    }
    const device = this.currentDevice;
    if (device.bindings) removeAll(device.bindings, id);
    if (this.bindings !== device.bindings) removeAll(this.bindings, id);
    this.changed();
  }

  async openSellectDeviceBinding(): Promise<void> {
    const result = await this.navigator.pushNamed(SELLECT_DEVICE_BINDING_ROUTE, this.currentChild);
    if (!(result instanceof LMDeviceBindingData)) return;
    const device = this.currentDevice;
    device.bindings?.push(result);
    if (this.bindings !== device.bindings) this.bindings.push(result);
    this.changed();
  }

  readonly back = (): void => {
    goBack(this.navigator);
  };

  private setCurrent(index: number): void {
    this.currentIndex = index;
    this.currentChild = this.endpoints[index] ?? new LMDeviceChild();
  }

  private setBindings(bindings: LMDeviceBindingData[]): void {
    this.bindings = bindings;
    if (this.endpoints.length > 0) this.currentChild = this.endpoints[this.currentIndex] ?? new LMDeviceChild();
    this.bindingsVersion += 1;
  }

  private changed(): void {
    this.bindingsVersion += 1;
  }
}

function removeAll(list: LMDeviceBindingData[], id: number): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
}
