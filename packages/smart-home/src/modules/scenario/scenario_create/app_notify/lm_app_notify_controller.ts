import { ContainerService } from "../../../../shared/service_container";

/** The controller of the app notification action screen; holds nothing until the screen is built. */
export class LMAppNotifyController extends ContainerService {}
