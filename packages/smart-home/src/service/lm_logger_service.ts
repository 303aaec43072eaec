/**
 * Lines for the host app's own log.
 *
 *   LMLoggerService.log(text)   // sends "[FENNIX_MODULE]: " + ": " + text through "saveLog", not waited for
 *   LMLoggerService._service    // the LMService found in the container on first use (tests may set it)
 *
 * Callers hand over lines that are already masked. Logging never throws and never fails its caller:
 * without an LMService, or when the host refuses the line, the line is printed instead.
 */
import type { LMService } from "./lm_service";

export const HOST_LOG_PREFIX = "[FENNIX_MODULE]: ";

export class LMLoggerService {
  static _service: LMService | undefined;

  /**
   * Finds the module's LMService; installed by the service's own module, so that the logger, which the
   * service itself logs through, does not load it back.
   */
  static findService: () => LMService = () => {
    throw new Error("LMService is not loaded");
  };

  static log(text: string): void {
    const line = `${HOST_LOG_PREFIX}: ${text}`;
    let service: LMService | undefined;
    try {
      service = LMLoggerService._service ??= LMLoggerService.findService();
    } catch {
      console.log(`LMLoggerService: no LMService yet; line not sent: ${line}`);
      return;
    }
    // The bridge has already printed a failure; the caller must not hear of it.
    service.saveLog(line).catch(() => undefined);
  }
}
