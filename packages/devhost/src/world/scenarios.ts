/**
 * The scenario home's world: the user's scenarios of home 1 (automations, type 2, kept with the other
 * rules), the scenario groups and the suggested templates in them.
 *
 * Among the scenarios: one stopped (state 0), one without a name, one without a description and one whose
 * conditions and actions give no icons, and one (807) with every kind of step and condition. Among the
 * templates: one whose groupId matches no group; group 14 has none; each names a banner the cloud serves,
 * but one that it does not have.
 */
import { HOME_ID, USER_ID } from "./home.js";
import { deviceOutput, type WorldRule } from "./rules.js";
import { sampleEveryStepScenario } from "./scenario_editor.js";

export interface WorldScenarioGroup {
  id: number;
  name: string;
  created: number;
  active: number;
}

export type WorldScenarioTemplate = Record<string, unknown> & { id: number; groupId: number; created: number };

const GATEWAY_MAC = "a4:c1:38:00:00:21";
const SWITCH_3_EUI = "00124b0029f1a3c5";

function deviceState(child: number, value: "On" | "Off") {
  return {
    device: {
      deviceID: "41",
      deviceEUI: SWITCH_3_EUI,
      child: String(child),
      trait: "traitOnOff",
      value,
      deviceName: `Công tắc phòng khách - ${child}`,
      modelCode: "PZ-SW3-01",
    },
    gwMac: GATEWAY_MAC,
    gwIotDeviceName: "gw-00124b00aa000021",
  };
}

function scenario(
  id: number,
  itemIndex: number,
  groupId: number,
  fields: { name?: string | null; description?: string | null; state?: 0 | 1; empty?: boolean } = {},
): WorldRule {
  const targets = fields.empty ? [] : [deviceState(1, "On"), deviceState(2, "Off")];
  const rule: WorldRule = {
    id,
    homeId: HOME_ID,
    userId: USER_ID,
    type: 2,
    state: fields.state ?? 1,
    deviceEui: "",
    gatewayId: 21,
    groupId,
    itemIndex,
    created: 1_760_000_000_000 + id,
    inPut: {
      time: fields.empty
        ? []
        : [{ start: { hour: "6", minute: "0", second: null }, end: null, dayOfWeek: [1, 2, 3, 4, 5] }],
      sensorStatus: [],
      deviceStatus: [],
      condition: "OR",
    },
    outPut: deviceOutput(targets),
  };
  if (fields.name !== null) rule.name = fields.name ?? `Kịch bản ${id}`;
  if (fields.description !== null) rule.description = fields.description ?? `Mô tả kịch bản ${id}`;
  return rule;
}

/** Ordered by itemIndex; two share index 3, so the newer of them comes first. */
export function sampleScenarios(): WorldRule[] {
  return [
    scenario(801, 0, 11, { name: "Chào buổi sáng" }),
    scenario(802, 1, 11, { name: "Đi ngủ" }),
    scenario(803, 2, 12, { name: "Ra khỏi nhà", state: 0 }),
    scenario(804, 3, 12, { name: null }),
    scenario(805, 3, 13, { name: "Về nhà", description: null }),
    scenario(806, 4, 13, { name: "Không thiết bị", empty: true }),
    sampleEveryStepScenario(),
    scenario(808, 6, 12),
    scenario(809, 7, 13),
    scenario(810, 8, 11),
    scenario(811, 9, 12),
    scenario(812, 10, 13),
  ];
}

export function sampleScenarioGroups(): WorldScenarioGroup[] {
  return [
    { id: 11, name: "Tiện nghi", created: 1, active: 1 },
    { id: 12, name: "An ninh", created: 2, active: 1 },
    { id: 13, name: "Tiết kiệm", created: 3, active: 1 },
    { id: 14, name: "Giải trí", created: 4, active: 1 },
  ];
}

/** Where the cloud serves the templates' banners, beside its API (relative to its origin). */
export const BANNER_PATH = "/banners/";
/** The banners the cloud has; a template naming another gets a 404 for its picture. */
export const BANNER_NAMES = ["morning", "night", "corridor", "relax", "stray"] as const;

const slot = (deviceModelCode: string, avatar?: string) => ({ deviceModelCode, ...(avatar ? { avatar } : {}) });

function template(
  id: number,
  groupId: number,
  name: string,
  banner: string,
  parts: { input?: unknown[]; output?: unknown[]; withTime?: boolean } = {},
): WorldScenarioTemplate {
  return {
    id,
    name,
    description: `Gợi ý: ${name}`,
    groupId,
    iconPath: `${BANNER_PATH}${banner}.svg`,
    created: 1_750_000_000_000 + id,
    time:
      parts.withTime === false
        ? []
        : [{ start: { hour: "7", minute: "0", second: null }, end: null, dayOfWeek: [0, 1, 2, 3, 4, 5, 6] }],
    condition: "OR",
    input: parts.input ?? [],
    output: parts.output ?? [],
  };
}

/**
 * Newest first, as the cloud's "created,desc" gives them. The first has a time, two condition devices and
 * one action group with a delay, a message and three devices; one has only actions; the banner of
 * "Tắt hết khi ra ngoài" is missing from the cloud.
 */
export function sampleScenarioTemplates(): WorldScenarioTemplate[] {
  const switches = [slot("PZ-SW3-01", "/avatars/switch.svg"), slot("PZ-SW1-01")];
  return [
    template(906, 99, "Mẫu không nhóm", "stray", {
      input: [{ input: [{ deviceInputs: switches }] }],
      output: [
        {
          delay: 0,
          message: "Đã bật",
          output: [{ deviceOutputs: [slot("PZ-PLUG-01", "/avatars/plug.svg"), slot("PZ-SW1-01"), slot("PZ-SW3-01")] }],
        },
      ],
    }),
    template(905, 13, "Tắt hết khi ra ngoài", "missing", {
      withTime: false,
      output: [
        { output: [{ deviceOutputs: [slot("PZ-SW1-01"), slot("PZ-SW3-01"), slot("PZ-PLUG-01"), slot("PZ-SW1-01")] }] },
      ],
    }),
    template(904, 12, "Báo động đêm", "night", { output: [{ message: "Có người vào nhà" }] }),
    template(903, 12, "Đèn hành lang tự động", "corridor", {
      input: [{ input: [{ deviceInputs: [slot("PZ-SW1-01")] }] }],
      output: [{ output: [{ deviceOutputs: [slot("PZ-SW3-01")] }] }],
    }),
    template(902, 11, "Buổi tối thư giãn", "relax", { output: [{ delay: 30, output: [{ deviceOutputs: switches }] }] }),
    template(901, 11, "Thức dậy nhẹ nhàng", "morning"),
  ];
}
