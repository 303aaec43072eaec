import { ContainerService } from "../../shared/service_container";

/** The controller of the firmware update screen; holds nothing until the screen is built. */
export class LMDeviceUpdateController extends ContainerService {}
