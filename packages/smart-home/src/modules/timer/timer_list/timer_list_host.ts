import type { LMRule } from "../../../service/models/rule/lm_rule";
import { ContainerService } from "../../../shared/service_container";

/**
 * What the two tabs use of the timer list's tab host. The host is also put under this key, so the tabs
 * find it without importing it (it imports them).
 */
export abstract class TimerListHost extends ContainerService {
  abstract isDeleteMode: boolean;
  abstract startDeleteMode(): void;
  abstract cancelDeleteMode(): void;
  /** After a bulk delete the host answered. */
  abstract endDeleteMode(): void;
  abstract handleChangeSelected(options?: { isDeleteItemCountdown?: boolean }): void;
  abstract openAddScheduleScreen(options?: { rule?: LMRule }): Promise<void>;
  abstract openAddCountDownScreen(): Promise<void>;
}
