import { ContainerService } from "../../../shared/service_container";

/** The controller of the countdown screen; holds nothing until the screen is built. */
export class LMCountdownTimerController extends ContainerService {}
