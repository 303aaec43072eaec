/** The home the sample user is in, the user, and the home's rooms. */

export const HOME_ID = 1;
export const USER_ID = 1;

export interface WorldHome {
  id: number;
  name: string;
}

export interface WorldUser {
  id: number;
  username: string;
  fullName: string;
}

/** A room as the cloud and the host give it. */
export interface WorldRoom {
  id: number;
  name: string;
  homeId: number;
  itemIndex: number;
}

export function sampleHome(): WorldHome {
  return { id: HOME_ID, name: "Nhà của tôi" };
}

export function sampleUser(): WorldUser {
  return { id: USER_ID, username: "0912345678", fullName: "Nguyễn Văn An" };
}

export function sampleRooms(): WorldRoom[] {
  return [
    { id: 3, name: "Phòng khách", homeId: HOME_ID, itemIndex: 0 },
    { id: 4, name: "Hành lang", homeId: HOME_ID, itemIndex: 1 },
    { id: 5, name: "Bếp", homeId: HOME_ID, itemIndex: 2 },
    { id: 6, name: "Phòng ngủ", homeId: HOME_ID, itemIndex: 3 },
  ];
}
