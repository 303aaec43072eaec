import { ContainerService } from "../../shared/service_container";

/**
 * The controller of the screen that picks the target device of a switch binding. Its route puts it
 * permanently, so it outlives the route; the screen deletes it (forced) when it is done with it.
 */
export class LMSellectTargetDeviceController extends ContainerService {}
