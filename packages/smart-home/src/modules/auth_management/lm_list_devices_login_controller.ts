import { ContainerService } from "../../shared/service_container";

/** The controller of the login sessions screen; holds nothing until the screen is built. */
export class LMListDevicesLoginController extends ContainerService {}
