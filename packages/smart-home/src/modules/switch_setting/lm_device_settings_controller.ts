import { ContainerService } from "../../shared/service_container";

/** The controller of the device settings screen; holds nothing until the screen is built. */
export class LMDeviceSettingsController extends ContainerService {}
