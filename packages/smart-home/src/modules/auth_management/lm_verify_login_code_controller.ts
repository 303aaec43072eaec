import { ContainerService } from "../../shared/service_container";

/** The controller of the login code screen; holds nothing until the screen is built. */
export class LMVerifyLoginCodeController extends ContainerService {}
