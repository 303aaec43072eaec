import type { JsonMap } from "../response/json_value.js";
import { notBuilt } from "./not_built.js";

/** The control provider: reboot, reset, restore, firmware, diagnostics, deletions and connected clients. */
export class ControlProvider {
  updateFirmware(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  updateFirmwareMesh(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  pingTest(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  traceTest(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  speedTest(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  rebootDevice(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  resetDevice(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  restoreConfig(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  deleteDevice(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  deleteBackupFile(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getConnectedUserInfo(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }
}
