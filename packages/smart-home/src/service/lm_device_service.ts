/**
 * The cloud's device operations.
 *
 *   await LMDeviceService.listGatewayIRDevices(homeId)          // the home's gateways and IR hubs
 *   await LMDeviceService.listDevices(homeId, 50, { deviceEui }) // devices of a home
 *   await LMDeviceService.updatePartialDevice(device, id)        // the cloud's updated record
 *   await LMDeviceService.sendFeedback(text, device, imageUrl, type)   // the reply body unchanged
 *
 * All run in plain-body mode and fail with LMErrorResponse, or with a TypeError for a reply of
 * another shape.
 */
import { _$LMDeviceFromJson, type LMDevice } from "./models/device/lm_device";
import { LMDeviceModelCode } from "./models/device/lm_device_model_code";
import { Router } from "./network/router";
import { readEach, readOne } from "./reply_readers";

/** The gateway list asks for at most this many devices in one page. */
export const GATEWAY_LIST_LIMIT = 200;

export const LMDeviceService = {
  /** Gateways and IR hubs, by their model codes ("gateway", "IR"). */
  async listGatewayIRDevices(homeId: number | null | undefined): Promise<LMDevice[]> {
    const router = Router.listDevices(homeId, {
      includeModels: [LMDeviceModelCode.gateway.code, LMDeviceModelCode.ir.code],
      limit: GATEWAY_LIST_LIMIT,
    });
    return readEach(await router.array(true), _$LMDeviceFromJson);
  },

  async listDevices(
    homeId: number | null | undefined,
    limit: number,
    options: { deviceEui?: string | null } = {},
  ): Promise<LMDevice[]> {
    const router = Router.listDevices(homeId, { deviceEui: options.deviceEui, limit });
    return readEach(await router.array(true), _$LMDeviceFromJson);
  },

  async updatePartialDevice(device: LMDevice, id: number): Promise<LMDevice> {
    return readOne(await Router.updatePartialDevice(device, id).object({ oldFormat: true }), _$LMDeviceFromJson);
  },

  sendFeedback(
    commentContent: string | null,
    device: LMDevice | null,
    imageUrl: string | null,
    type: string | null,
  ): Promise<unknown> {
    return Router.sendFeedback({ commentContent, device, imageUrl, type }).object({ oldFormat: true });
  },
};
