import { createHash } from "node:crypto";
import { sdkSettings } from "../../data_management/sdk_context.js";

export class DeviceUtils {
  /** The phone's device id: the MD5 of the Android id followed directly by the app's package name. */
  static deviceId(): Promise<string> {
    const { androidId, packageName } = sdkSettings().platform;
    return Promise.resolve(DeviceUtils.generateMd5(androidId + packageName));
  }

  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes (32 characters). */
  static generateMd5(text: string): string {
    return createHash("md5").update(text, "utf8").digest("hex");
  }
}
