/*
 * Supplies labels for configuring devices in a scenario: smoke, motion, light, climate and remote
 * buttons. It has two exports: one goes through defineTextSection with an English and a Vietnamese
 * entry, the other is a plain constant whose texts don't depend on the language. The constant's
 * keys aren't part of the interface, so code that needs them has to read them from that second
 * export.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the per-device scenario configuration. */
export interface LMScenarioDeviceSetting {
  /**
   * The Vietnamese text equals smokeDetected in the shared constant, but the English one differs,
   * so swapping one for the other changes what English users see.
   */
  readonly detectSmoke: string;
  readonly detectSmokeNone: string;
  readonly motion: string;
  readonly stopMotion: string;
  readonly deviceConfiguration: string;
  readonly action: string;
  /**
   * Reads as the start of a phrase, "Stop motion after", with no trailing blank; whatever places a
   * duration behind it has to add the space.
   */
  readonly stopMotionAfter: string;
  readonly currentMode: string;
  readonly availableModes: string;
  readonly custom: string;
  readonly warmth: string;
  readonly brightness: string;
  readonly brightMode: string;
  readonly temperatureSensor: string;
  readonly humiditySensor: string;
  /**
   * The temperature limits are written into the labels and computed nowhere here: 18 - 28 is
   * comfortable, below 10 cold, above 29 hot. The bands don't touch, so 15 falls under none of
   * them. If the limits used elsewhere change, these texts have to follow in both languages.
   */
  readonly comfortableTemperature: string;
  readonly coldThreshold: string;
  readonly heatThreshold: string;
  /**
   * Same pattern for humidity: 45% - 75% is comfortable, below 40% dry and above 80% humid, which
   * leaves 42% or 78% without a label.
   */
  readonly comfortableHumidity: string;
  readonly dry: string;
  readonly humid: string;
  /** Put before the key of a remote's button: "Button VOLUME_UP". */
  readonly button: string;
}

// The configuration screen's smoke labels and curtain title read the same in both languages.
const shared = {
  smokeDetected: "Phát hiện khói",
  smokeNone: "Không có khói",
  curtainOpening: "Độ mở rèm",
} as const;

/** Texts that the configuration screen shows alike in English and Vietnamese. */
export const LMScenarioDeviceSettingShared = shared;

export const LMScenarioDeviceSetting = defineTextSection<LMScenarioDeviceSetting>({
  en: {
    detectSmoke: "Detect smoke",
    detectSmokeNone: "Detect smoke none",
    motion: "Motion",
    stopMotion: "Stop motion",
    deviceConfiguration: "Device Configuration",
    action: "Action",
    stopMotionAfter: "Stop motion after",
    currentMode: "Current Mode",
    availableModes: "Available Modes",
    custom: "Custom",
    warmth: "Warmth",
    brightness: "Brightness",
    brightMode: "Bright mode",
    temperatureSensor: "Temperature Sensor",
    humiditySensor: "Humidity Sensor",
    comfortableTemperature: "Comfortable Temperature (18 - 28\u00BAC)",
    coldThreshold: "Cold threshold (<10\u00BAC)",
    heatThreshold: "Heat threshold (>29\u00BAC)",
    comfortableHumidity: "Comfortable Humidity (45% - 75%)",
    dry: "Dry (<40%)",
    humid: "Humid (>80%)",
    button: "Button ",
  },
  vi: {
    detectSmoke: "Phát hiện khói",
    detectSmokeNone: "Không có khói",
    motion: "Có chuyển động",
    stopMotion: "Dừng chuyển động",
    deviceConfiguration: "Cài đặt thiết bị",
    action: "Hành động",
    stopMotionAfter: "Dừng chuyển động sau",
    currentMode: "Chế độ đang sử dụng",
    availableModes: "Chế độ có sẵn",
    custom: "Tuỳ chỉnh",
    warmth: "Độ ấm",
    brightness: "Độ sáng",
    brightMode: "Chế độ sáng",
    temperatureSensor: "Cảm biến nhiệt độ",
    humiditySensor: "Cảm biến độ ẩm",
    comfortableTemperature: "Nhiệt độ thoải mái (18 - 28\u00BAC)",
    coldThreshold: "Ngưỡng lạnh (<10\u00BAC)",
    heatThreshold: "Ngưỡng nóng (>29\u00BAC)",
    comfortableHumidity: "Độ ẩm thoải mái (45% - 75%)",
    dry: "Khô (<40%)",
    humid: "Ẩm (>80%)",
    button: "Nút ",
  },
});
