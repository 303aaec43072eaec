/**
 * The search screen's filter over the user's scenarios: a named rule whose lower-cased name holds the
 * search text (a plain substring, not trimmed), and, once rooms or device types are confirmed, that
 * touches any of them. The list's order is kept.
 *
 *   filterScenarios(rules, "đèn", { rooms: [kitchen], deviceTypes: [] })
 */
import { matchDevices, matchRooms } from "../../../../extensions/rule_extensions";
import type { LMCategoryDevicesType } from "../../../../service/models/category/categoty_device_type";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import type { LMRoomInfo } from "../../../../service/models/room/room_info";

export interface ConfirmedFilter {
  rooms: readonly LMRoomInfo[];
  deviceTypes: readonly LMCategoryDevicesType[];
}

export function hasConditionFilter(filter: ConfirmedFilter): boolean {
  return filter.rooms.length > 0 || filter.deviceTypes.length > 0;
}

/** `searchText` is already lower-cased. */
export function filterScenarios(rules: readonly LMRule[], searchText: string, filter: ConfirmedFilter): LMRule[] {
  const filtering = hasConditionFilter(filter);
  return rules.filter((rule) => {
    if (filtering && !matchRooms(rule, filter.rooms) && !matchDevices(rule, filter.deviceTypes)) return false;
    return rule.name != null && rule.name.toLowerCase().includes(searchText);
  });
}
