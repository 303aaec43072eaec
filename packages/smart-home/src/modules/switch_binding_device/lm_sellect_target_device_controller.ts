/**
 * The controller of the screen that picks the target device of a switch binding. Its route puts it
 * permanently, so it outlives the route; the screen's `back()` deletes it (forced) when it is done with it.
 */
import { goBackDeleting } from "../../shared/go_back";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { container as sharedContainer, ContainerService, type ServiceContainer } from "../../shared/service_container";

export interface SellectTargetDeviceOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
}

export class LMSellectTargetDeviceController extends ContainerService {
  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;

  constructor(options: SellectTargetDeviceOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
  }

  /** Back one route, deleting the controllers that outlive it (see goBackDeleting). */
  readonly back = (): void => {
    goBackDeleting(this.navigator, this.container, [LMSellectTargetDeviceController]);
  };
}
