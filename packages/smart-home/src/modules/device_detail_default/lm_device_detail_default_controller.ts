import { ContainerService } from "../../shared/service_container";

/** The controller of the default device detail screen; holds nothing until the screen is built. */
export class LMDeviceDetailDefaultController extends ContainerService {}
