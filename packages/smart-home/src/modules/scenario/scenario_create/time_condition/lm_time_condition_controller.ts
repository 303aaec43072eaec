import { ContainerService } from "../../../../shared/service_container";

/** The controller of the time condition screen; holds nothing until the screen is built. */
export class LMTimeConditionController extends ContainerService {}
