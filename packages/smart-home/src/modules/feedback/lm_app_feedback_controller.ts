import { ContainerService } from "../../shared/service_container";

/** The controller of the app feedback screen; holds nothing until the screen is built. */
export class LMAppFeedbackController extends ContainerService {}
