/**
 * The account's login sessions (other phones, a TV, a tablet), and the login codes that a QR code on a
 * device waiting to log in would carry.
 */
import { USER_ID } from "./home.js";

export type WorldLoginSession = Record<string, unknown> & { id: number; deviceId: string };

/** A login waiting for approval: what validating its code tells about the device asking. */
export type WorldLoginCode = Record<string, unknown> & { loginCode: string; deviceName: string };

/** The host's device id header of the devhost phone: its own session is marked as this phone. */
export const OWN_DEVICE_ID = "devhost-phone-0001";

export const SAMPLE_LOGIN_CODE = "DH7K2Q";

export function sampleLoginSessions(): WorldLoginSession[] {
  const session = (fields: WorldLoginSession): WorldLoginSession => ({
    userId: USER_ID,
    username: "0912345678",
    active: 1,
    ...fields,
  });
  return [
    session({ id: 11, deviceId: "tv-1", deviceName: "Living room TV", os: "AndroidTV", updated: 1706925900000 }),
    session({ id: 12, deviceId: OWN_DEVICE_ID, deviceName: "My phone", os: "IOS/iPhone15,2", updated: 1706900000000 }),
    session({
      id: 13,
      deviceId: "tab-1",
      deviceName: "Kitchen tablet",
      os: "Android/AndroidTablet",
      updated: 1706800000000,
    }),
  ];
}

export function sampleLoginCodes(): WorldLoginCode[] {
  return [
    {
      id: 71,
      loginCode: SAMPLE_LOGIN_CODE,
      deviceName: "Bedroom TV",
      deviceId: "tv-2",
      os: "AndroidTV",
      appVersion: "3.2.0",
      expiredTime: 4102444800000,
    },
  ];
}
