import { ContainerService } from "../../shared/service_container";

/** The controller of the switch binding screen; holds nothing until the screen is built. */
export class LMBindingDevicesController extends ContainerService {}
