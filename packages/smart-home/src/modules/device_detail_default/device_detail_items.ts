import type { LMDevice } from "../../service/models/device/lm_device";
import { LMTextDeviceDetailDefault } from "../../utils/localization/sections/lm_text_device_detail_default";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";

/** One information row. */
export interface DeviceInfoItem {
  readonly title: string;
  readonly value: string;
}

/** What the page shows of a device, in the current language. */
export interface DeviceDetailContent {
  /** Trimmed; empty hides the notice, the editable rows and the delete card. */
  readonly name: string;
  readonly connection: readonly DeviceInfoItem[];
  readonly specs: readonly DeviceInfoItem[];
}

export function deviceDetailContent(device: LMDevice): DeviceDetailContent {
  const configs = device.configs;
  const wifi = configs?.wifi_ssid?.trim() ?? "";
  const ip = configs?.ip?.trim() ?? "";
  const mac = configs?.mac?.trim() ?? "";
  // Never the EUI in place of a missing MAC; the firmware text is shown as stored.
  const firmware = device.firmwareVersion ?? configs?.version_firmware ?? "";
  const setting = LMTextDeviceSetting();
  const own = LMTextDeviceDetailDefault();
  const connection: DeviceInfoItem[] = [];
  if (wifi !== "") connection.push({ title: setting.connection, value: wifi });
  if (ip !== "") connection.push({ title: own.ip, value: ip });
  const specs: DeviceInfoItem[] = [];
  if (mac !== "") specs.push({ title: setting.mac, value: mac });
  if (firmware !== "") specs.push({ title: setting.firmwareVersion, value: firmware });
  return { name: device.name?.trim() ?? "", connection, specs };
}
