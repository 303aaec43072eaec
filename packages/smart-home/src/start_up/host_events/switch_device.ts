/**
 * The reaction shared by the host events that hand the module a device: the record from the event
 * becomes current at once, then the host's fresh record for its id replaces it, keeping the trait
 * values on screen.
 *
 *   _switchDevice(payload, { fetchGateways: true })   // started, not waited for
 *
 * When the host switches again before its answer for an earlier switch arrives, that earlier answer
 * is dropped: the device of the latest switch stays current, however the answers are ordered.
 */
import { LMDeviceManager } from "../../manager/device_manager";
import { logError, logInfo } from "../../log_console/console_storage";
import { backgroundFailure } from "../../service/background_call";
import { parseIntegerText } from "../../service/host_answers";
import { LMServiceGet } from "../../service/lm_service_get";
import { _$LMDeviceFromJson } from "../../service/models/device/lm_device";
import { LMError } from "../../service/models/error/lm_error";
import { asMap, type JsonMap } from "../../service/models/json_codec";

let latestSwitch = 0;

/** The payload's "id" as an integer: a number or a text with an optional sign; anything else none. */
function payloadId(value: unknown): number | null {
  if (typeof value === "number") return parseIntegerText(String(value));
  return typeof value === "string" ? parseIntegerText(value) : null;
}

/**
 * Reads the payload synchronously (a "device" that is not an object throws here, for the caller's
 * guard) and returns the promise of the rest, which never rejects: failures are logged or reported.
 */
export function _switchDevice(payload: JsonMap, options: { fetchGateways?: boolean } = {}): Promise<void> {
  const record = _$LMDeviceFromJson(asMap(payload.device ?? {}, "device"));
  const id = payloadId(payload.id);
  const deviceId = id ?? record.id ?? null;
  const mine = ++latestSwitch;
  const devices = LMDeviceManager.shared;

  const shown = devices.reloadDevice(record, { mappingTraitValue: false });
  if (options.fetchGateways) {
    void shown
      .catch(() => undefined)
      .then(() => devices.fetchGateways())
      .catch(backgroundFailure("fetchGateways"));
  }
  if (deviceId === null) return Promise.resolve();

  return LMServiceGet.getDevice(deviceId)
    .then((fresh) => {
      if (mine !== latestSwitch) {
        logInfo(`GetDevice for ${deviceId} answered after a later switch; the later device stays`);
        return;
      }
      return devices.reloadDevice(fresh);
    })
    .catch((error: unknown) => {
      if (error instanceof LMError) logError(`GetDevice Error: ${JSON.stringify(error.toJson())}`);
      else backgroundFailure("getDevice")(error);
    });
}
