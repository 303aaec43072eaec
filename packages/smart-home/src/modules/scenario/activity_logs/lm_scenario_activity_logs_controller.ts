import { ContainerService } from "../../../shared/service_container";

/** The controller of the scenario activity log screen; holds nothing until the screen is built. */
export class LMScenarioActivityLogsController extends ContainerService {}
