import { requireSecret } from "../../../platform/settings.js";
import { AccessTokenManagement } from "../../data_management/access_token/access_token_management.js";
import { AccesstokenRepository } from "../../data_management/access_token/accesstoken_repository.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexFTOperator } from "../ft_operator.js";
import { isInt, isJsonMap, requireMap, type JsonMap, requiredText, textOr } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { createAppToken } from "./app_token.js";
import { DeviceUtils } from "./device_utils.js";
import { inFlightTask, singleFlight } from "./single_flight.js";

const REFRESH = "refresh";
const RE_REGISTER = "re-register";

export interface DravexAuthenticationOptions {
  /** The cloud engine that carries "register" and "refresh"; the shared one by default. */
  operator?: DravexFTOperator;
  /** Epoch milliseconds. */
  now?: () => number;
}

/**
 * Registration with the network-device cloud and the token record that it yields. All state lives in the
 * store, so fresh instances behave like the shared one. A refresh (and a renewal by registering again) is
 * shared by every caller that needs one while it is on its way, so concurrent calls renew once.
 */
export class DravexAuthentication {
  private static instance: DravexAuthentication | undefined;

  static get shared(): DravexAuthentication {
    return (DravexAuthentication.instance ??= new DravexAuthentication());
  }

  static set shared(authentication: DravexAuthentication) {
    DravexAuthentication.instance = authentication;
  }

  readonly tokenRepository = new AccesstokenRepository();
  private readonly operatorOverride: DravexFTOperator | undefined;
  private readonly now: () => number;

  constructor(options: DravexAuthenticationOptions | DravexFTOperator = {}) {
    const resolved = options instanceof DravexFTOperator ? { operator: options } : options;
    this.operatorOverride = resolved.operator;
    this.now = resolved.now ?? Date.now;
  }

  private get operator(): DravexFTOperator {
    return this.operatorOverride ?? DravexFTOperator.shared;
  }

  /**
   * Registers the app: signs {appId, appVersion, deviceId, requestTime, iat} with HS256 under the app key
   * (or the default application key) and posts it. An accepted reply stores the tokens; a refused one
   * stores the app data without tokens, so the next cloud operation registers again.
   */
  async register(args: unknown): Promise<SDKResponseMap> {
    const map = requireMap(args, "The registration data");
    const appId = requiredText(map, "appId", TypeError);
    const appVersion = requiredText(map, "appVersion", TypeError);
    const appKey = textOr(map, "appKey", null, TypeError);
    const seconds = Math.trunc(this.now() / 1000);
    const deviceId = await DeviceUtils.deviceId();
    const appToken = createAppToken(
      { appId, appVersion, deviceId, requestTime: seconds, iat: seconds },
      appKey ?? requireSecret(sdkSettings(), "applicationKey"),
    );
    const result = await this.operator.post("register", { appId, version: appVersion, appToken }, { renew: false });
    if (!isJsonMap(result)) throw new TypeError("The registration reply is not a map");
    const code = result.errorCode;
    if (code === 200) {
      const body = requireMap(result.body, 'The registration reply\'s "body"');
      const tokens = tokensOf(body);
      await this.store(new AccessTokenManagement(...tokens, appId, deviceId, appVersion, appKey), deviceId);
      return SDKResponse.success().toJson();
    }
    await this.store(new AccessTokenManagement(null, null, null, appId, deviceId, appVersion, appKey), deviceId);
    if (!isInt(code)) throw new TypeError('The registration reply has no int "errorCode"');
    return SDKResponse.failure(code, textOr(result, "errorMessage", null, TypeError) ?? "Failure").toJson();
  }

  /** A new access token from the cloud, or null. Callers that meet one on its way share it. */
  refreshToken(): Promise<string | null> {
    return singleFlight(REFRESH, () => this.refreshNow());
  }

  /** True when a new token is needed: no record, no expiry, or the expiry second has come. Never fails. */
  async checkTokenExpired(): Promise<boolean> {
    try {
      const stored = await this.storedMap();
      const expiredTime = stored?.["expiredTime"];
      if (!isInt(expiredTime)) return true;
      return !(Math.trunc(this.now() / 1000) < Math.trunc(expiredTime / 1000));
    } catch {
      return true;
    }
  }

  /** The stored access token; fails when nothing is registered. */
  async getAccessToken(): Promise<string | null> {
    const stored = await this.storedMap();
    if (!stored) throw new Error("No token record is stored: the app is not registered");
    return AccessTokenManagement.fromJson(stored).accessToken;
  }

  /**
   * The token an operation should send: it joins a refresh on its way, else checks the expiry itself and
   * refreshes or hands out the stored token.
   */
  async getValidAccessToken(): Promise<string | null> {
    const running = inFlightTask<string | null>(REFRESH);
    if (running) return running;
    return (await this.checkTokenExpired()) ? this.refreshToken() : this.getAccessToken();
  }

  /**
   * A token to repeat a request that the cloud refused with `refused`. When another call has renewed it
   * since, the stored token serves without a second refresh.
   */
  async renewRefusedToken(refused: string | null): Promise<string | null> {
    const running = inFlightTask<string | null>(REFRESH);
    if (running) return running;
    const stored = await this.storedMap();
    const current = typeof stored?.["accessToken"] === "string" ? stored["accessToken"] : null;
    if (current !== null && current !== refused && !(await this.checkTokenExpired())) return current;
    return this.refreshToken();
  }

  /**
   * Registers again with the stored app data when no refresh works, shared like a refresh; answers the
   * new access token, or null when the cloud refused. Fails when no registration data is stored.
   */
  reRegister(): Promise<string | null> {
    return singleFlight(RE_REGISTER, async () => {
      const stored = await this.storedMap();
      if (!stored) throw new Error("No registration data is stored: the app is not registered");
      const record = AccessTokenManagement.fromJson(stored);
      const result = await this.register({ appId: record.appId, appVersion: record.version, appKey: record.appKey });
      if (result.errorCode !== 200) return null;
      return (await this.storedRecord())?.accessToken ?? null;
    });
  }

  private async refreshNow(): Promise<string | null> {
    const record = await this.storedRecord();
    if (!record) return null;
    if (record.refreshToken === null) {
      const result = await this.register({ appId: record.appId, appVersion: record.version, appKey: record.appKey });
      return result.errorCode === 200 ? ((await this.storedRecord())?.accessToken ?? null) : null;
    }
    const result = await this.operator.post(
      "refresh",
      { appId: record.appId, version: record.version, deviceId: record.deviceId, refreshToken: record.refreshToken },
      { renew: false },
    );
    if (!isJsonMap(result) || result.errorCode !== 200) return null;
    const [accessToken, refreshToken, expiredTime] = tokensOf(requireMap(result.body, 'The refresh reply\'s "body"'));
    await this.store(
      new AccessTokenManagement(
        accessToken,
        refreshToken,
        expiredTime,
        record.appId,
        record.deviceId,
        record.version,
        record.appKey,
      ),
      record.deviceId,
    );
    return accessToken;
  }

  private async storedMap(): Promise<JsonMap | null> {
    return this.tokenRepository.getString(await DeviceUtils.deviceId());
  }

  private async storedRecord(): Promise<AccessTokenManagement | null> {
    const stored = await this.storedMap();
    return stored ? AccessTokenManagement.fromJson(stored) : null;
  }

  private store(record: AccessTokenManagement, deviceId: string): Promise<void> {
    return this.tokenRepository.insert(record, deviceId);
  }
}

// The cloud engine renews a refused request through the token keeping.
DravexFTOperator.tokenRenewal = (operator) => new DravexAuthentication({ operator });

/** accessToken, refreshToken and expiredTime of an accepted reply's body; a wrong type fails. */
function tokensOf(body: JsonMap): [string | null, string | null, number | null] {
  const expiredTime = body["expiredTime"];
  if (expiredTime !== undefined && expiredTime !== null && !isInt(expiredTime)) {
    throw new TypeError('The cloud\'s "expiredTime" must be an int');
  }
  return [
    textOr(body, "accessToken", null, TypeError),
    textOr(body, "refreshToken", null, TypeError),
    expiredTime ?? null,
  ];
}
