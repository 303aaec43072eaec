/**
 * What the rule editor needs beyond the scenario home's world: one scenario with every kind of step and
 * of condition, the action templates of the "Suggest" strip, and the step the cloud makes of each.
 *
 * The scenario's steps: switching two endpoints, a bulb group, an air conditioner through the IR hub,
 * running another scenario, a delay of 90 s, a notification, and a step of no kind (which the editor
 * does not show but keeps). Its conditions: a time of day, a switch endpoint and a door sensor.
 */
import { HOME_ID, USER_ID } from "./home.js";
import type { WorldRule } from "./rules.js";
import { ACTION_TEMPLATE_VARIANT_STEPS } from "./action_template_steps.js";

export type WorldActionTemplate = Record<string, unknown> & { id: number; name: string; created: number };

/** One of the home's scenarios (the sixth in the list). */
export const EVERY_STEP_SCENARIO_ID = 807;
const GATEWAY_MAC = "a4:c1:38:00:00:21";
const GATEWAY_NAME = "gw-00124b00aa000021";

function switchTarget(child: number, name: string, value: "On" | "Off") {
  return {
    device: {
      deviceID: "41",
      deviceEUI: "00124b0029f1a3c5",
      child: String(child),
      trait: "traitOnOff",
      value,
      deviceName: `Công tắc phòng khách - ${name}`,
      modelCode: "PZ-SW3-01",
    },
    roomId: 3,
    roomName: "Phòng khách",
    gwMac: GATEWAY_MAC,
    gwIotDeviceName: GATEWAY_NAME,
  };
}

const GROUP_TARGET = {
  device: { groupID: "g-5", trait: "traitOnOff", value: "On", deviceName: "Nhóm đèn phòng ngủ", modelCode: "GROUP" },
  roomId: 6,
  roomName: "Phòng ngủ",
  gwMac: GATEWAY_MAC,
  gwIotDeviceName: GATEWAY_NAME,
};

/** An air conditioner on at 24 °C in cool with the fan on automatic; it has no room. */
const REMOTE_TARGET = {
  ruleOutputRemoteTarv: {
    deviceID: "57",
    deviceName: "Điều hoà phòng ngủ",
    modelCode: "REMOTE",
    irIotDeviceName: "ir-00124b00aa000022",
    irMac: "a4:c1:38:00:00:22",
    categoryId: 3,
    havControlCommandRequest: {
      data: { mode: 1, protocol: "DAIKIN", control: { power: true, temp: 24, mode: "Cool", fanSpeed: "Auto" } },
    },
  },
  gwMac: GATEWAY_MAC,
  gwIotDeviceName: GATEWAY_NAME,
};

const RUN_SCENARIO = {
  ruleID: "801",
  state: "1",
  ruleName: "Chào buổi sáng",
  deviceEuis: "",
  gwMac: GATEWAY_MAC,
  gwIotDeviceName: GATEWAY_NAME,
};

/** The scenario with every kind of step and condition. */
export function sampleEveryStepScenario(): WorldRule {
  const lamps = [switchTarget(1, "Đèn trần", "On"), switchTarget(2, "Đèn hắt", "On")];
  return {
    id: EVERY_STEP_SCENARIO_ID,
    name: "Kịch bản 807",
    description: "Thiết bị, nhóm, điều hoà, kịch bản, chờ và thông báo",
    homeId: HOME_ID,
    userId: USER_ID,
    type: 2,
    state: 1,
    runState: 0,
    deviceEui: "",
    gatewayId: 21,
    groupId: 11,
    itemIndex: 5,
    created: 1_760_000_000_807,
    inPut: {
      condition: "and",
      time: [{ start: { hour: "18", minute: "30", second: null }, end: null, dayOfWeek: [1, 2, 3, 4, 5] }],
      deviceStatus: [
        {
          name: "00124b0029f1a3c5.3.traitOnOff",
          type: "trigger",
          data: [1],
          deviceName: "Công tắc phòng khách - Quạt",
          modelCode: "PZ-SW3-01",
          roomId: 3,
          roomName: "Phòng khách",
        },
      ],
      sensorStatus: [
        {
          name: "00124b0029f1a41f.1.traitOpenClose",
          type: "trigger",
          data: [1],
          sensorType: 1,
          deviceName: "Cảm biến cửa - Cửa chính",
          modelCode: "PZ-DS-01",
        },
      ],
    },
    outPut: {
      controlDevice: lamps,
      alarmTrigger: [],
      controlGroupDevice: [GROUP_TARGET],
      controlLocalTuya: [],
      runAutomation: [RUN_SCENARIO],
      controlRemote: [REMOTE_TARGET],
      message: "Đã bật chế độ buổi tối",
      controlSequence: [
        { controlDevice: lamps },
        { controlGroupDevice: [GROUP_TARGET] },
        { controlRemote: [REMOTE_TARGET] },
        { runAutomation: [RUN_SCENARIO] },
        { delay: 90_000 },
        { message: "Đã bật chế độ buổi tối" },
        {},
      ],
    },
  };
}

/** Newest first, as "created,desc" gives them. */
export function sampleActionTemplates(): WorldActionTemplate[] {
  return [
    { id: 12, scenarioId: 0, name: "Bật đèn phòng khách", created: 1_750_000_000_012, message: null, output: [] },
    { id: 11, scenarioId: 0, name: "Tắt hết đèn", created: 1_750_000_000_011, message: null, output: [] },
    { id: 10, scenarioId: 0, name: "Báo khách đến", created: 1_750_000_000_010, message: "Có khách", output: [] },
  ];
}

/** The step the cloud makes of an action template: a variant's own steps, or else three steps, nested. */
export function generatedTemplateStep(template: WorldActionTemplate): Record<string, unknown> {
  const variant = ACTION_TEMPLATE_VARIANT_STEPS[template.id];
  if (variant) return structuredClone(variant);
  return {
    controlSequence: [
      { controlDevice: [switchTarget(1, "Đèn trần", "On")] },
      { delay: 5000 },
      { message: `${template.name}: xong` },
    ],
  };
}
