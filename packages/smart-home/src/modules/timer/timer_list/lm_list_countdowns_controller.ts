import { ContainerService } from "../../../shared/service_container";

/** The controller of the timer list with its schedule and countdown tabs; holds nothing until the screen is built. */
export class LMListCountdownsController extends ContainerService {}
