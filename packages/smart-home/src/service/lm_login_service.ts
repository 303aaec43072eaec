/**
 * The cloud's login-session operations. A plain class without state: each caller makes its own.
 *
 *   const login = new LMLoginService();
 *   await login.getAllLoginSession()            // the account's login sessions
 *   await login.verifyLoginCode("AB12CD")       // what the code would log in
 *   await login.confirmLoginCode(true, "AB12CD")   // true
 *   await login.unlinkSession(42)               // true for any 2xx reply
 */
import { _$LMDeviceLoginSessionFromJson, type LMDeviceLoginSession } from "./models/login_session/device_login_session";
import {
  _$LMValidateLoginCodeResponseFromJson,
  type LMValidateLoginCodeResponse,
} from "./models/login_session/validate_login_response";
import { LMNetworkService } from "./network/lm_network_service";
import { pathId } from "./network/request_values";
import { Router } from "./network/router";
import { readEach, readOne } from "./reply_readers";

export const ACCESS_TOKEN_PATH = "/lm-access-token/";

export class LMLoginService {
  async getAllLoginSession(): Promise<LMDeviceLoginSession[]> {
    return readEach(await Router.getAllLoginSession().array(true), _$LMDeviceLoginSessionFromJson);
  }

  /**
   * Fails unless the reply's data names the code or the device: the envelope reads a reply without data
   * as the whole envelope, which would otherwise pass for a validated code with neither.
   */
  async verifyLoginCode(loginCode: string): Promise<LMValidateLoginCodeResponse> {
    const response = readOne(await Router.verifyLoginCode(loginCode).object(), _$LMValidateLoginCodeResponseFromJson);
    if (response.loginCode === undefined && response.deviceName === undefined) {
      throw new TypeError("expected loginCode or deviceName in the validation reply");
    }
    return response;
  }

  async confirmLoginCode(isAccept: boolean, loginCode: string): Promise<boolean> {
    await Router.confirmLoginCode(isAccept, loginCode).object();
    return true;
  }

  /**
   * Unlinks one session. Whatever 2xx reply comes counts as done; a failure is the HTTP client's own
   * error (no envelope check). The id must be an integer, as it goes into the path.
   */
  async unlinkSession(id: number): Promise<boolean> {
    await LMNetworkService.shared.delete(ACCESS_TOKEN_PATH + pathId(id, "session id"));
    return true;
  }
}
