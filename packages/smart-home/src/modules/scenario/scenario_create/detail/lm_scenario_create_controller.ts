import { ContainerService } from "../../../../shared/service_container";

/** The controller of the scenario editor; holds nothing until the screen is built. */
export class LMScenarioCreateController extends ContainerService {}
