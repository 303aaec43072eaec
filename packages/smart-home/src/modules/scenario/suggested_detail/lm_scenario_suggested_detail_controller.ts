import { ContainerService } from "../../../shared/service_container";

/** The controller of the suggested scenario detail screen; holds nothing until the screen is built. */
export class LMScenarioSuggestedDetailController extends ContainerService {}
