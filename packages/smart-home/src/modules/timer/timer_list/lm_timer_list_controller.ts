/**
 * The controller of the timer list with its schedule and countdown tabs; holds nothing else until the
 * screen is built.
 *
 *   container.find(LMTimerListController).back()
 */
import { goBackDeleting } from "../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import {
  container as sharedContainer,
  ContainerService,
  type ServiceContainer,
} from "../../../shared/service_container";
import { LMListCountdownsController } from "./lm_list_countdowns_controller";
import { LMSListcheduleController } from "./lm_list_schedule_controller";

export interface TimerListOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
}

export class LMTimerListController extends ContainerService {
  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;

  constructor(options: TimerListOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
  }

  /** Back one route, deleting the controllers that outlive it (see goBackDeleting). */
  readonly back = (): void => {
    goBackDeleting(this.navigator, this.container, [
      LMTimerListController,
      LMListCountdownsController,
      LMSListcheduleController,
    ]);
  };
}
