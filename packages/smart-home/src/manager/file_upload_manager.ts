/**
 * Uploads one photo to the cloud's file store.
 *
 *   const name = await LMFileUploadManager.shared.uploadFile(bytes, (sent, total) => ...)
 *
 * The form holds "file" (the bytes as "imageFeedback.jpg", a JPEG) and "type" "1". The reply must be a
 * JSON object (or empty) whose "fileName" is a non-empty text; that name is the result. Every failure is
 * written to the log console before it reaches the caller.
 */
import { logError } from "../log_console/console_storage";
import { isJsonMap } from "../service/models/json_codec";
import { LMNetworkService, type SendProgress } from "../service/network/lm_network_service";
import { failureText } from "../utils/error_text";

export const UPLOAD_PATH = "/files/upload";
export const UPLOAD_FILE_NAME = "imageFeedback.jpg";
export const INVALID_UPLOAD_RESPONSE = "Invalid file upload response";

export class LMFileUploadManager {
  private static instance: LMFileUploadManager | undefined;

  static get shared(): LMFileUploadManager {
    return (LMFileUploadManager.instance ??= new LMFileUploadManager());
  }

  constructor(private readonly network: LMNetworkService = LMNetworkService.shared) {}

  async uploadFile(bytes: Uint8Array<ArrayBuffer> | ArrayBuffer | Blob, onProgress?: SendProgress): Promise<string> {
    try {
      const form = new FormData();
      form.append("file", new File([bytes], UPLOAD_FILE_NAME, { type: "image/jpeg" }), UPLOAD_FILE_NAME);
      form.append("type", "1");
      const reply = await this.network.post(UPLOAD_PATH, form, { onSendProgress: onProgress });
      const body: unknown = reply.data === null || reply.data === undefined || reply.data === "" ? {} : reply.data;
      if (!isJsonMap(body)) throw new TypeError("file upload: expected a JSON object in the reply");
      const fileName = body.fileName;
      if (typeof fileName === "string" && fileName !== "") return fileName;
      throw new Error(INVALID_UPLOAD_RESPONSE);
    } catch (error) {
      logError(`Error uploading file: ${failureText(error)}`);
      throw error;
    }
  }
}
