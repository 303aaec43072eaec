/**
 * The countdown tab's list; the tab host reads its rules and ends its delete mode.
 *
 *   container.find(LMListCountdownsController).listCountdowns
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { ContainerService } from "../../../shared/service_container";

export class LMListCountdownsController extends ContainerService {
  listCountdowns: LMRule[] = [];
  /** One more whenever the rows must redraw from their rules. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { listCountdowns: observableShallow, version: observable, cancelDeleteMode: action });
  }

  cancelDeleteMode(): void {
    for (const rule of this.listCountdowns) rule.selected = false;
    this.version++;
  }

  refreshListCountdown(): Promise<void> {
    return Promise.resolve();
  }

  showDialogDeleteCountdown(): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }
}
