import { ContainerService } from "../../../shared/service_container";

/** The controller of the scenario home; holds nothing until the screen is built. */
export class LMScenarioController extends ContainerService {}
