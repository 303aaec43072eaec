/**
 * Typed host operations that read from the host (and the tutorial overlay). Each builds the argument map
 * of one host method, sends it through the `LMService` registered in the container, and reads the answer.
 *
 *   await LMServiceGet.getDevice(12)              // "getDevice" {"id": 12} -> LMDevice
 *   await LMServiceGet.getToken()                 // "" when the host answers nothing
 *   await LMServiceGet.getCurrentHomeId()         // the answer text as an integer, else null
 *   await LMServiceGet.refreshAccessToken()       // true when the host gave a new (non-empty) token
 *
 * Raw calls (language, token, base URL, headers, ids, local connection, refresh) pass a host failure on
 * unchanged; map and list calls turn it into LMError. A wrong kind of answer is a TypeError.
 *
 * The record codecs that only some screens need (rooms, policies, gateways, tutorials) load with the
 * first call that reads one, so the module's first load does not carry them.
 */
import { appNavigator } from "../shared/navigator";
import { container } from "../shared/service_container";
import { boolAnswer, mapItem, optionalTextAnswer, parseIntegerText, textAnswer } from "./host_answers";
import { _LMCallMethod as M, type _LMCallMethod } from "./lm_call_method";
import { LMService } from "./lm_service";
import { LMDeniedPermission } from "./models/denied_permission";
import { _$LMDeviceFromJson, _$LMDeviceToJson, type LMDevice } from "./models/device/lm_device";
import type { LMGatewayInfo } from "./models/gateway/gateway_info";
import type { LMPolicy } from "./models/policy/policy";
import type { LMRoomInfo } from "./models/room/room_info";
import type { LMSearchDeviceFilter } from "./models/search/search_device_filter";
import type { LMTooltipStep } from "./models/tooltip/tooltip";
import { errorMessage } from "../utils/error_text";

/** The one bridge that start-up registers permanently. */
function host(): LMService {
  return container.find(LMService);
}

/**
 * A raw call's text answer, `fallback` when the host answered nothing. Every REST request asks for the
 * token and the headers: a plain reaction settles in the same turn as an async function's await, without
 * the function's own frame. Without a bridge it rejects, as the call would.
 */
function rawText(method: _LMCallMethod, fallback: string): Promise<string> {
  let pending: Promise<unknown>;
  try {
    pending = host()._getRaw(method);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return pending.then((answer) => textAnswer(method, answer, fallback));
}

/** Home device lists are asked for in one page of this size. */
export const HOME_DEVICES_PAGE_SIZE = 200;

export const LMServiceGet = {
  async getDevice(id: number): Promise<LMDevice> {
    return _$LMDeviceFromJson(await host()._getMap(M.GET_DEVICE, { id }));
  },

  async getListRoom(): Promise<LMRoomInfo[]> {
    const list = await host()._getList(M.GET_LIST_ROOMS);
    const { _$LMRoomInfoFromJson } = await import("./models/room/room_info");
    return list.map((item, i) => _$LMRoomInfoFromJson(mapItem(M.GET_LIST_ROOMS, item, i)));
  },

  async getPolicyByDevice(deviceId: number): Promise<LMPolicy> {
    const answer = await host()._getMap(M.GET_POLICY, { deviceId });
    const { _$LMPolicyFromJson } = await import("./models/policy/policy");
    return _$LMPolicyFromJson(answer);
  },

  async getLanguage(): Promise<string> {
    return textAnswer(M.GET_LANGUAGE, await host()._getRaw(M.GET_LANGUAGE), "vi");
  },

  async getGatewayInfo(gatewayId: number): Promise<LMGatewayInfo> {
    const answer = await host()._getMap(M.GET_GATEWAY_INFO, { gatewayId });
    const { _$LMGatewayInfoFromJson } = await import("./models/gateway/gateway_info");
    return _$LMGatewayInfoFromJson(answer);
  },

  /** True only for the answer true: anything else, nothing included, counts as not connected. */
  async getLocalConnected(device: LMDevice): Promise<boolean> {
    const answer = await host()._getRaw(M.GET_LOCAL_CONNECTED, { device: _$LMDeviceToJson(device) });
    return answer === true;
  },

  async getCurrentHomeDevices(filter: LMSearchDeviceFilter): Promise<LMDevice[]> {
    const list = await host()._getList(M.GET_CURRENT_HOME_DEVICE, {
      filter: filter.toJson(),
      page: 0,
      size: HOME_DEVICES_PAGE_SIZE,
    });
    return list.map((item, i) => _$LMDeviceFromJson(mapItem(M.GET_CURRENT_HOME_DEVICE, item, i)));
  },

  getToken(): Promise<string> {
    return rawText(M.GET_TOKEN, "");
  },

  async getBaseURL(): Promise<string> {
    return textAnswer(M.GET_BASE_URL, await host()._getRaw(M.GET_BASE_URL), "");
  },

  async getDeviceIdHeader(): Promise<string> {
    return textAnswer(M.GET_DEVICE_ID_HEADER, await host()._getRaw(M.GET_DEVICE_ID_HEADER), "");
  },

  /** One JSON text of a map of header names to values; the REST client decodes it. */
  getRequestHeaders(): Promise<string> {
    return rawText(M.GET_REQUEST_HEADERS, "");
  },

  async getCurrentHomeId(): Promise<number | null> {
    return parseIntegerText(textAnswer(M.GET_CURRENT_HOME_ID, await host()._getRaw(M.GET_CURRENT_HOME_ID), ""));
  },

  async getCurrentUserId(): Promise<number | null> {
    return parseIntegerText(textAnswer(M.GET_CURRENT_USER_ID, await host()._getRaw(M.GET_CURRENT_USER_ID), ""));
  },

  /** True when the host answered a new token (a non-empty text); fetch it again with `getToken`. */
  async refreshAccessToken(): Promise<boolean> {
    const token = optionalTextAnswer(M.REFRESH_ACCESS_TOKEN, await host()._getRaw(M.REFRESH_ACCESS_TOKEN));
    return token !== null && token !== "";
  },

  /** The denied actions in the host's order; names the module does not know are dropped. */
  async getListDeniedPermissions(): Promise<LMDeniedPermission[]> {
    const list = await host()._getList(M.GET_DENIED_PERMISSIONS);
    const out: LMDeniedPermission[] = [];
    list.forEach((item, i) => {
      if (item !== null && typeof item !== "string") {
        throw new TypeError(`${M.GET_DENIED_PERMISSIONS.wire}: item ${i}: expected a text, got ${typeof item}`);
      }
      const permission = LMDeniedPermission.from(item);
      if (permission) out.push(permission);
    });
    return out;
  },

  /**
   * Asks the host to draw a tutorial over the module. True once the host has answered; false when no
   * screen is shown or on any error. Goes to the channel directly, without the bridge's log.
   */
  async showTutorial(steps: LMTooltipStep[], tutorialId: string): Promise<boolean> {
    try {
      if (appNavigator.top === undefined || typeof window === "undefined") return false;
      const { _$LMTooltipDataToJson, LMTooltipData } = await import("./models/tooltip/tooltip");
      const data = new LMTooltipData({ steps, tutorialId, devicePixelRatio: window.devicePixelRatio });
      const answer = await host().methodChannel.invokeMethod(M.SHOW_TUTORIAL.wire, {
        tutorial: _$LMTooltipDataToJson(data),
      });
      if (answer !== null && answer !== undefined) boolAnswer(M.SHOW_TUTORIAL, answer);
      return true;
    } catch (error) {
      console.log(`Lỗi hiển thị hướng dẫn: ${errorMessage(error)}`);
      return false;
    }
  },
};
