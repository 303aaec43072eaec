/**
 * What every device page that edits the current device shares: the edit-permission gate, rename and room
 * change sent as a partial update to the cloud (its reply becomes the current device, so every screen
 * bound to it follows), and deletion through the host. Where a page goes once the device is deleted is
 * its own choice (`leaveAfterDelete`).
 */
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { openRenameDialog } from "../../base/dialog/rename_dialog";
import { LMLoading } from "../../base/views/lm_loading";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { LMDeviceManager } from "../../manager/device_manager";
import { logInfo } from "../../log_console/console_storage";
import { LMDeviceService } from "../../service/lm_device_service";
import { LMService } from "../../service/lm_service";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish } from "../../service/lm_service_publish";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { LMDevice } from "../../service/models/device/lm_device";
import { LMDeviceEx } from "../../service/models/device/lm_device_ex";
import { LMRoomInfo } from "../../service/models/room/room_info";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { container, ContainerService } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";
import { Utils } from "../../utils/utils";
import { openSelectRoomSheet } from "./select_room_opener";
import { errorMessage } from "../../utils/error_text";

export const DEVICE_NAME_MAX_LENGTH = 50;
export const DELETE_CANCEL_COLOR = 0xff262f3b;
export const DELETE_OK_COLOR = 0xffef4356;

/** What an edit page reads and writes of the module's device state. */
export type DeviceEditDevices = Pick<LMDeviceManager, "device" | "deniedPermissions" | "updateDevice">;

export interface DeviceEditOptions {
  devices?: DeviceEditDevices;
  navigator?: Navigator;
  /** Hands control back to the host (closes the module). */
  popToNative?: () => void;
}

export abstract class LMDeviceEditController extends ContainerService {
  /** The host bridge, as registered at start-up; absent only in a module started without a host. */
  readonly service: LMService | undefined;

  protected readonly devices: DeviceEditDevices;
  protected readonly navigator: Navigator;
  protected readonly popToNative: () => void;

  constructor(options: DeviceEditOptions = {}) {
    super();
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.navigator = options.navigator ?? appNavigator;
    this.popToNative = options.popToNative ?? (() => LMNavigatorChannel.popToNative());
    this.service = container.isRegistered(LMService) ? container.find(LMService) : undefined;
  }

  /** Where the page goes once the host has deleted the device. */
  protected abstract leaveAfterDelete(): void;

  /** The shared current device (not a copy). */
  get device(): LMDevice {
    return this.devices.device;
  }

  _checkPermission(): boolean {
    if (this.devices.deniedPermissions.includes(LMDeniedPermission.editSetting)) {
      Utils.toastWarning(LMText().notAllowedToPerformAction);
      return false;
    }
    return true;
  }

  showDialogChangeDeviceName(): void {
    if (!this._checkPermission()) return;
    if (this.navigator.top === undefined) return;
    void openRenameDialog({
      name: this.device.name ?? "",
      hintText: LMTextDeviceSetting().deviceName,
      maxLength: DEVICE_NAME_MAX_LENGTH,
      navigator: this.navigator,
      onSave: (text) => this.rename(text),
    });
  }

  async rename(text: string): Promise<void> {
    const copy = LMDeviceEx.copy(this.device);
    copy.name = text.trim();
    if (!(await this._updateDevice(copy))) Utils.toastError(LMTextDeviceSetting().updateDeviceNameFailed);
  }

  async getListRoom(): Promise<void> {
    if (!this._checkPermission()) return;
    const navigator = this.navigator;
    if (navigator.top === undefined) return;
    LMLoading.showLoading(navigator);
    let rooms: LMRoomInfo[];
    try {
      rooms = await LMServiceGet.getListRoom();
    } catch (error) {
      logInfo(`getListRooms failed: ${errorMessage(error)}`);
      return;
    } finally {
      LMLoading.hideLoading(navigator);
    }
    const list = rooms.filter((room) => room.id != null).sort((a, b) => a.compareTo(b));
    list.push(new LMRoomInfo({ name: LMText().otherRoom }));
    void openSelectRoomSheet(navigator, list, (room) => this.changeRoom(room), this.device.roomId);
  }

  async changeRoom(room: LMRoomInfo): Promise<void> {
    const hasId = room.id != null;
    const update = new LMDevice({
      id: this.device.id,
      roomId: hasId ? room.id : undefined,
      roomName: hasId ? room.name : undefined,
      isChangeRoom: true,
    });
    if (!(await this._updateDevice(update))) Utils.toastError(LMText().errorHasOccurred);
  }

  /**
   * Sends `device` as a partial update; the cloud's reply becomes the current device. False when the
   * request fails, leaving everything as it was. A record without an id is refused unsent: no device
   * has the id -1 that the path would otherwise carry.
   */
  async _updateDevice(device: LMDevice): Promise<boolean> {
    const id = device.id;
    if (id == null) return false;
    let updated: LMDevice;
    try {
      updated = await LMDeviceService.updatePartialDevice(device, id);
    } catch (error) {
      logInfo(`updatePartialDevice failed: ${errorMessage(error)}`);
      return false;
    }
    // Screens open below (the switch screen, say) read this same shared device, so they refresh with it.
    this.devices.updateDevice(updated);
    return true;
  }

  showDialogDeleteDevice(): void {
    if (!this._checkPermission()) return;
    const texts = LMText();
    const section = LMTextDeviceSetting();
    void LMDialog.show(LMDialogStyle.alert, () => void this.deleteDevice(), texts.delete, {
      title: section.deleteDevice,
      message: section.deleteDeviceMessage,
      cancelText: texts.cancel,
      cancelTextColor: DELETE_CANCEL_COLOR,
      okBgColor: DELETE_OK_COLOR,
      checkInternet: true,
      navigator: this.navigator,
    });
  }

  async deleteDevice(): Promise<void> {
    const navigator = this.navigator;
    LMLoading.showLoading(navigator);
    let deleted: boolean;
    try {
      deleted = await LMServicePublish.deleteDevice(this.device.id ?? -1);
    } catch {
      LMLoading.hideLoading(navigator);
      Utils.toastError(LMText().errorHasOccurred);
      return;
    }
    LMLoading.hideLoading(navigator);
    if (deleted) this.leaveAfterDelete();
  }
}
