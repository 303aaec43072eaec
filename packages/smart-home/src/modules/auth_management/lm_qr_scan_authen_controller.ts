import { ContainerService } from "../../shared/service_container";

/** The controller of the login QR scan screen; holds nothing until the screen is built. */
export class LMQRScanAuthenController extends ContainerService {}
