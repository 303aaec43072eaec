/**
 * The pickers' room sections and search, plain functions over the entries.
 *
 *   convertListToMap(entries)          // [{ room, devices }], by room order, the section without room last
 *   matchesSearch(entry, "bếp")        // the endpoint, device and room names, lower-cased, hold the text
 */
import { LMRoomInfo } from "../../../../service/models/room/room_info";
import { LMText } from "../../../../utils/localization/lm_text";
import type { LMScenarioDevice } from "../../models/lm_scenario_device";

export interface LMDeviceSection {
  room: LMRoomInfo;
  devices: LMScenarioDevice[];
}

/** Groups by room id in list order, each group and the groups sorted, the group without room last. */
export function convertListToMap(entries: readonly LMScenarioDevice[]): LMDeviceSection[] {
  const groups = new Map<number | undefined, LMScenarioDevice[]>();
  for (const entry of entries) {
    const group = groups.get(entry.roomId);
    if (group) group.push(entry);
    else groups.set(entry.roomId, [entry]);
  }
  const sections: LMDeviceSection[] = [];
  let withoutRoom: LMDeviceSection | undefined;
  for (const [roomId, devices] of groups) {
    const first = devices[0]!;
    const room = new LMRoomInfo({
      id: roomId,
      name: first.roomName ?? LMText().otherRoom,
      itemIndex: first.roomItemIndex,
      created: first.roomCreated,
    });
    // Array sorts are stable: the endpoints of one device keep their order.
    const section = { room, devices: devices.sort((a, b) => a.compareTo(b)) };
    if (roomId === undefined) withoutRoom = section;
    else sections.push(section);
  }
  sections.sort((a, b) => a.room.compareTo(b.room));
  if (withoutRoom) sections.push(withoutRoom);
  return sections;
}

/** Whether `lowerCasedText` (lower-cased, not trimmed) is a plain substring of the entry's names. */
export function matchesSearch(entry: LMScenarioDevice, lowerCasedText: string): boolean {
  const names = `${entry.endpoint?.name ?? ""}\n${entry.deviceName ?? ""}\n${entry.roomName ?? LMText().otherRoom}`;
  return names.toLowerCase().includes(lowerCasedText);
}
