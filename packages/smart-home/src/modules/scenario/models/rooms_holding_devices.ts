import { LMRoomInfo } from "../../../service/models/room/room_info";

/** The home's room with `roomId`; none when the id is absent or names no room of the home. */
export function homeRoomOf(homeRooms: readonly LMRoomInfo[], roomId: number | undefined): LMRoomInfo | undefined {
  return roomId === undefined ? undefined : homeRooms.find((room) => room.id === roomId);
}

/**
 * Counts a device's room among the rooms holding devices and gives it: its home room, else the entry
 * without id (for a device without a room or in a room that is not the home's). A new home room goes to
 * the front, the entry without id to the end, each once; the rooms thus stand in the reverse order of
 * their first use, the entry without id last.
 */
export function holdRoomOf(
  homeRooms: readonly LMRoomInfo[],
  roomId: number | undefined,
  holding: LMRoomInfo[],
): LMRoomInfo {
  const room = homeRoomOf(homeRooms, roomId) ?? new LMRoomInfo();
  if (!holding.some((entry) => entry.id === room.id)) {
    if (room.id === undefined) holding.push(room);
    else holding.unshift(room);
  }
  return room;
}
