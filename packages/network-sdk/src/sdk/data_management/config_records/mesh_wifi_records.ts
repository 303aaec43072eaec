import { ReadingError } from "../../../utils/sdk_error.js";
import { isInt, type JsonMap, requireMap, textOr } from "../../core/response/json_value.js";

/**
 * The gateway's mesh Wi-Fi state with the name, password and mode of its first 5G SSID. The readings
 * take the two switches as on only for the JSON value true; the change stores the host's on/off integer.
 */
export class MeshConfigResponse {
  constructor(
    readonly enableMesh: boolean | number | null,
    readonly meshMode: number | null,
    readonly repeaterSsidName: string | null,
    readonly repeaterPassword: string | null,
    readonly repeaterAuthenMode: string | null,
    readonly loopAvoidance: boolean | null,
    readonly meshSSID: string | null,
    readonly meshPassword: string | null,
    readonly meshAuthenMode: string | null,
  ) {}

  static fromJson(json: unknown): MeshConfigResponse {
    const map = requireMap(json, "A mesh Wi-Fi state");
    const meshMode = map["meshMode"] ?? null;
    if (meshMode !== null && !isInt(meshMode)) throw new ReadingError('"meshMode" must be an integer');
    return new MeshConfigResponse(
      map["enableMesh"] === true,
      meshMode,
      textOr(map, "repeaterSsidName", null, ReadingError),
      textOr(map, "repeaterPassword", null, ReadingError),
      textOr(map, "repeaterAuthenMode", null, ReadingError),
      map["loopAvoidance"] === true,
      textOr(map, "meshSSID", null, ReadingError),
      textOr(map, "meshPassword", null, ReadingError),
      textOr(map, "meshAuthenMode", null, ReadingError),
    );
  }

  /** What a successful change leaves in the cache: the host's switch and nothing else known. */
  static changed(meshEnable: number | null): MeshConfigResponse {
    return new MeshConfigResponse(meshEnable, null, null, null, null, null, null, null, null);
  }

  toJson(): JsonMap {
    return {
      enableMesh: this.enableMesh,
      meshMode: this.meshMode,
      repeaterSsidName: this.repeaterSsidName,
      repeaterPassword: this.repeaterPassword,
      repeaterAuthenMode: this.repeaterAuthenMode,
      loopAvoidance: this.loopAvoidance,
      meshSSID: this.meshSSID,
      meshPassword: this.meshPassword,
      meshAuthenMode: this.meshAuthenMode,
    };
  }
}
