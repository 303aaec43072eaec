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

/** How the cloud refuses the next confirmation, when a test or the panel asks it to. */
export type LoginConfirmFailure = "expired" | "invalid" | "noKey";

export const LOGIN_CONFIRM_FAILURES: readonly LoginConfirmFailure[] = ["expired", "invalid", "noKey"];

export const LOGIN_CONFIRM_FAILURE_KEYS: Record<LoginConfirmFailure, string | undefined> = {
  expired: "error.androidtv.loginCodeIsExpired",
  invalid: "error.androidtv.loginCodeInvalid",
  noKey: undefined,
};

/** Made up like an access token; the module must never show, log or store one. */
export function sampleSessionToken(id: number): string {
  return `eyJhbGciOiJIUzI1NiJ9.devhost-session-${id}.c2lnbmF0dXJl`;
}

/** In the cloud's order (latest first); this phone's own session is not the first of them. */
export function sampleLoginSessions(): WorldLoginSession[] {
  const session = (fields: WorldLoginSession): WorldLoginSession => ({
    userId: USER_ID,
    username: "0912345678",
    active: 1,
    token: sampleSessionToken(fields.id),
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
    session({ id: 14, deviceId: "ipad-1", deviceName: "Study iPad", os: "IOS/iPad13,4", updated: 1706700000000 }),
    session({ id: 15, deviceId: "unnamed-1", os: "Android/SM-A546E", updated: 1706600000000 }),
    session({ id: 16, deviceId: "tv-3", deviceName: "Garage TV", os: "AndroidTV" }),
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
