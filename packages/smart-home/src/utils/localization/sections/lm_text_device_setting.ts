/*
 * Supplies the labels of a device's settings, such as its name, room, connection and firmware,
 * plus the delete question and the rename failure. Both languages follow one interface and pass
 * through defineTextSection.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the device settings screen and its room picker. */
export interface LMTextDeviceSetting {
  readonly setting: string;
  readonly deviceName: string;
  readonly room: string;
  /**
   * The Vietnamese text means "link settings", unlike the key of the same name in
   * LMBindingDeviceText, which names the linked device itself.
   */
  readonly linkedDevice: string;
  readonly connection: string;
  readonly specs: string;
  readonly mac: string;
  readonly firmwareVersion: string;
  readonly deleteDevice: string;
  /**
   * Contains "\n" between the statement and the question, so it shows on two lines only where the
   * rendering keeps line breaks.
   */
  readonly deleteDeviceMessage: string;
  readonly updateDeviceNameFailed: string;
}

export const LMTextDeviceSetting = defineTextSection<LMTextDeviceSetting>({
  en: {
    setting: "Setting",
    deviceName: "Device name",
    room: "Room",
    linkedDevice: "Linked Device",
    connection: "Connection",
    specs: "Specs",
    mac: "MAC",
    firmwareVersion: "Firmware Version",
    deleteDevice: "Delete Device",
    deleteDeviceMessage: "Device would be removed from your account.\n Do you want to delete it?",
    updateDeviceNameFailed: "Update Device name failed",
  },
  vi: {
    setting: "Cài đặt",
    deviceName: "Tên thiết bị",
    room: "Vị trí",
    linkedDevice: "Cài đặt liên kết",
    connection: "Kết nối",
    specs: "Thông số kỹ thuật",
    mac: "MAC",
    firmwareVersion: "Phiên bản firmware",
    deleteDevice: "Xoá thiết bị",
    deleteDeviceMessage: "Thiết bị sẽ bị xoá khỏi tài khoản.\nBạn có chắc chắn muốn xoá?",
    updateDeviceNameFailed: "Đổi tên thiết bị không thành công",
  },
});
