import { LMLoading } from "../../base/views/lm_loading";
import type { Navigator } from "../../shared/navigator";
import { Utils } from "../../utils/utils";
import { asLMError } from "./timer_list/lm_list_schedule_controller";

/**
 * A timer's change on the cloud under the loading overlay: true once `call` succeeded; on a failure
 * false, with the error shown through `Utils.showError` and `retry` as its retry.
 */
export async function changeTimerRule(
  navigator: Navigator,
  call: () => Promise<unknown>,
  retry: () => void,
): Promise<boolean> {
  LMLoading.showLoading(navigator);
  try {
    await call();
  } catch (failure) {
    LMLoading.hideLoading(navigator);
    void Utils.showError(asLMError(failure), retry).catch(() => undefined);
    return false;
  }
  LMLoading.hideLoading(navigator);
  return true;
}
