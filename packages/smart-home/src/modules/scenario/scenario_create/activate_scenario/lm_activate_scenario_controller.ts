import { ContainerService } from "../../../../shared/service_container";

/** The controller of the screen that picks scenarios to run; holds nothing until the screen is built. */
export class LMActivateScenarioController extends ContainerService {}
