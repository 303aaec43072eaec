/**
 * The suggested templates filled with the user's devices, as "get-template-detail-by-user" gives them.
 *
 * 901 holds every case of the detail screen: device slots in the living room (3), hall (4), kitchen (5)
 * and bedroom (6), one slot without roomId and one whose roomId (99) is not a room of the home; two
 * conditions holding the same motion sensor; a notification-only group, a delay-only group (90 s), and a
 * group with a notification whose devices all lie in the bedroom; a time of day, a period of the day and
 * a rule with neither start nor end. 902 has no AND/OR value, 903 no time rules, 904 no action groups.
 */
import { AVATAR_PATH } from "./devices.js";
import { sampleScenarioTemplates, type WorldScenarioTemplate } from "./scenarios.js";

/**
 * Keyed by device model code. Models not listed here, such as PZ-SW3-01, fall back to "switch" in
 * slot(), so their avatar is AVATAR_PATH followed by "switch.svg".
 */
const AVATARS: Record<string, string> = { "PZ-PLUG-01": "plug", "PZ-TH-01": "sensor", "PZ-DS-01": "sensor" };

interface Slot {
  deviceId: number;
  deviceName: string;
  child?: number;
  modelCode: string;
  roomId?: number;
  value?: unknown[];
}

/**
 * Builds one device record. The child and roomId keys are added only when given, so an omitted one
 * is absent from the record rather than present as undefined, and code that tests for the key sees
 * the difference. An omitted value becomes an empty array.
 */
function slot(s: Slot): Record<string, unknown> {
  const record: Record<string, unknown> = {
    deviceId: s.deviceId,
    deviceName: s.deviceName,
    value: s.value ?? [],
    deviceModelCode: s.modelCode,
    avatar: `${AVATAR_PATH}${AVATARS[s.modelCode] ?? "switch"}.svg`,
    categoryId: null,
  };
  // The test is against undefined, not truthiness, so a child or roomId of 0 would still be
  // written.
  if (s.child !== undefined) record.child = s.child;
  if (s.roomId !== undefined) record.roomId = s.roomId;
  return record;
}

/**
 * These slots are built once, when the module loads, and the same objects are placed in several
 * templates and returned by every call. Changing one in place would therefore show up in all of
 * them. This slot and the next share deviceId 41 and differ only in child, so deviceId alone does
 * not identify a slot.
 */
const livingCeiling = slot({ deviceId: 41, deviceName: "Đèn trần", child: 1, modelCode: "PZ-SW3-01", roomId: 3 });
const livingWall = slot({ deviceId: 41, deviceName: "Đèn hắt", child: 2, modelCode: "PZ-SW3-01", roomId: 3 });
const hallLight = slot({ deviceId: 42, deviceName: "Công tắc hành lang", child: 1, modelCode: "PZ-SW1-01", roomId: 4 });
const kettle = slot({ deviceId: 43, deviceName: "Ổ cắm bếp", child: 1, modelCode: "PZ-PLUG-01", roomId: 5 });
const bedroomLamp = slot({ deviceId: 46, deviceName: "Đèn ngủ", child: 1, modelCode: "PZ-SW2-01", roomId: 6 });
const bedroomFan = slot({ deviceId: 46, deviceName: "Quạt phòng ngủ", child: 2, modelCode: "PZ-SW2-01", roomId: 6 });
const roomless = slot({ deviceId: 48, deviceName: "Công tắc chưa xếp phòng", child: 1, modelCode: "PZ-SW1-01" });
const strayRoom = slot({ deviceId: 49, deviceName: "Ổ cắm nhà kho", child: 1, modelCode: "PZ-PLUG-01", roomId: 99 });
/**
 * Given without a child, so this record and the next have no child key at all, unlike the switch
 * and plug slots above.
 */
const motion = slot({ deviceId: 45, deviceName: "Cảm biến nhiệt độ bếp", modelCode: "PZ-TH-01", roomId: 5 });
const door = slot({ deviceId: 44, deviceName: "Cảm biến cửa", modelCode: "PZ-DS-01", roomId: 4 });

/**
 * Hour and minute are unpadded strings: seven o'clock is "7" and "0", not "07" and "00".
 */
const at = (hour: string, minute: string) => ({ hour, minute, second: null });

/**
 * groupId must repeat the id of the output group that holds the action, as action 411 does for
 * group 41. The trait is fixed to on/off, so callers pass "On" or "Off" as the value.
 */
function action(id: number, groupId: number, name: string, value: string, slots: unknown[]) {
  return { id, groupId, name, iconPath: null, value, trait: "traitOnOff", operator: "=", deviceOutputs: slots };
}

/**
 * The value is a string whatever the trait: "30" for a temperature, "true" for an open door. The
 * operator says how to compare it.
 */
function condition(id: number, name: string, trait: string, value: string, operator: string, slots: unknown[]) {
  return { id, name, iconPath: null, value, trait, operator, sensorType: "trigger", deviceInputs: slots };
}

/**
 * Spreads the base first, so the fields below replace its own and the rest, such as its id, pass
 * through. Nested ids extend their group's id: group 31 holds conditions 311 and 312. Output
 * groups 41 to 44 carry the same numbers as some deviceIds, but the two are unrelated.
 */
function richDetail(base: WorldScenarioTemplate): WorldScenarioTemplate {
  return {
    ...base,
    scopeApply: "Toàn bộ nhà",
    condition: "or",
    time: [
      { start: at("7", "0"), end: null, dayOfWeek: [1, 2, 3, 4, 5] },
      { start: at("18", "0"), end: at("22", "30"), dayOfWeek: [0, 6] },
      { start: null, end: null, dayOfWeek: [] },
    ],
    input: [
      {
        id: 31,
        scenarioId: base.id,
        name: "Nhiệt độ bếp",
        input: [
          condition(311, "Nhiệt độ trên 30", "traitTemperature", "30", ">", [motion]),
          condition(312, "Nhiệt độ dưới 18", "traitTemperature", "18", "<", [motion]),
        ],
      },
      {
        id: 32,
        scenarioId: base.id,
        name: "Cửa ra vào",
        input: [condition(321, "Cửa mở", "traitOpen", "true", "=", [door])],
      },
    ],
    output: [
      {
        id: 41,
        scenarioId: base.id,
        name: "Bật đèn",
        output: [action(411, 41, "Bật", "On", [livingCeiling, livingWall, hallLight, kettle, roomless, strayRoom])],
        message: null,
        delay: null,
      },
      { id: 42, scenarioId: base.id, name: "Thông báo", output: [], message: "Chào buổi sáng!", delay: null },
      { id: 43, scenarioId: base.id, name: "Chờ", output: [], message: null, delay: 90 },
      {
        id: 44,
        scenarioId: base.id,
        name: "Phòng ngủ",
        output: [action(441, 44, "Tắt", "Off", [bedroomLamp, bedroomFan])],
        message: "Đã tắt phòng ngủ",
        delay: null,
      },
    ],
  };
}

/**
 * Derives ids from the template's: 902 gets groups 9021 and 9022, condition 90201 and action
 * 90202. The fields argument is spread last, so an explicit undefined there overrides the value
 * built above or the one from the base; the key stays on the object, though JSON.stringify drops
 * it. No time is set here, so it comes from the base unless fields overrides it.
 */
function simpleDetail(base: WorldScenarioTemplate, fields: Partial<WorldScenarioTemplate>): WorldScenarioTemplate {
  return {
    ...base,
    condition: "and",
    input: [
      {
        id: base.id * 10 + 1,
        scenarioId: base.id,
        name: "Cửa",
        input: [condition(base.id * 100 + 1, "Cửa mở", "traitOpen", "true", "=", [door])],
      },
    ],
    output: [
      {
        id: base.id * 10 + 2,
        scenarioId: base.id,
        name: "Đèn",
        output: [action(base.id * 100 + 2, base.id * 10 + 2, "Bật", "On", [livingCeiling, hallLight])],
        message: null,
        delay: null,
      },
    ],
    ...fields,
  };
}

/** The detail of every world template, by id. */
export function sampleTemplateDetails(): Record<number, WorldScenarioTemplate> {
  const details: Record<number, WorldScenarioTemplate> = {};
  for (const base of sampleScenarioTemplates()) {
    switch (base.id) {
      case 901:
        details[base.id] = richDetail(base);
        break;
      case 902:
        details[base.id] = simpleDetail(base, { condition: undefined });
        break;
      case 903:
        details[base.id] = simpleDetail(base, { time: undefined });
        break;
      case 904:
        details[base.id] = simpleDetail(base, { output: undefined });
        break;
      // A template with any other id gets the plain "and" detail, so one added to the samples has
      // a detail without a new case here.
      default:
        details[base.id] = simpleDetail(base, {});
    }
  }
  return details;
}
