import { ContainerService } from "../../../../shared/service_container";

/** The controller of the device condition and action settings screen; holds nothing until the screen is built. */
export class LMScenarioDeviceConfigController extends ContainerService {}
