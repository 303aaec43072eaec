/**
 * The host's "notifyDataChange" event: a map of changed app settings, applied key by key.
 *
 *   LMPropertyChangeManager.shared.trigger({ homeId: 5, appLanguage: "en" })
 *
 * "homeId" (integer or null) sets the home and refetches the denied permissions; "appLanguage" (text)
 * switches the language and rebuilds the screens; "deleteGateway" (true, false or null) refetches the
 * gateways and publishes the value. Other keys are ignored. A value of the wrong kind is a TypeError
 * that stops the remaining keys of that call.
 */
import { setLanguage } from "../utils/localization/lm_text_locale";
import { LMDeviceManager } from "./device_manager";
import { LMUserManager } from "./user_manager";
import { backgroundFailure } from "../service/background_call";

export enum LMPropertyChangeType {
  homeId = "homeId",
  appLanguage = "appLanguage",
  deleteGateway = "deleteGateway",
  undefined = "undefined",
}

type Handler = (value: unknown) => void;

/** The types with a handler, in the order keys are matched against them. */
const HANDLED_TYPES: readonly string[] = [
  LMPropertyChangeType.homeId,
  LMPropertyChangeType.appLanguage,
  LMPropertyChangeType.deleteGateway,
];

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "list" : typeof value;
}

export class LMPropertyChangeManager {
  private static instance: LMPropertyChangeManager | undefined;

  static get shared(): LMPropertyChangeManager {
    return (LMPropertyChangeManager.instance ??= new LMPropertyChangeManager());
  }

  readonly _handlers = new Map<LMPropertyChangeType, Handler>([
    [LMPropertyChangeType.homeId, (value) => this.onHomeId(value)],
    [LMPropertyChangeType.appLanguage, (value) => this.onAppLanguage(value)],
    [LMPropertyChangeType.deleteGateway, (value) => this.onDeleteGateway(value)],
  ]);

  trigger(changes: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(changes)) {
      const type = LMPropertyChangeManager.typeOf(key);
      if (type === LMPropertyChangeType.undefined) continue;
      this._handlers.get(type)?.(value);
    }
  }

  /** The change type named exactly by `key`, else `undefined`. */
  static typeOf(key: string): LMPropertyChangeType {
    for (const type of HANDLED_TYPES) if (type === key) return type as LMPropertyChangeType;
    return LMPropertyChangeType.undefined;
  }

  private onHomeId(value: unknown): void {
    if (value !== null && !Number.isInteger(value)) {
      throw new TypeError(`homeId: expected an integer or null, got ${kindOf(value)}`);
    }
    LMUserManager.shared.setHomeId(value as number | null);
    LMDeviceManager.shared.fetchDeniedPermissions();
  }

  private onAppLanguage(value: unknown): void {
    if (typeof value !== "string") throw new TypeError(`appLanguage: expected a text, got ${kindOf(value)}`);
    setLanguage(value, { forceUpdate: true });
  }

  private onDeleteGateway(value: unknown): void {
    // The fetch starts before the value is checked, and runs on its own: nobody waits for it.
    LMDeviceManager.shared.fetchGateways().catch(backgroundFailure("fetchGateways"));
    if (value !== null && typeof value !== "boolean") {
      throw new TypeError(`deleteGateway: expected true, false or null, got ${kindOf(value)}`);
    }
    LMDeviceManager.shared.setDeleteGateway(value);
  }
}
