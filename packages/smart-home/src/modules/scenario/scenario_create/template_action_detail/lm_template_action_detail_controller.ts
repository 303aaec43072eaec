import { ContainerService } from "../../../../shared/service_container";

/** The controller of the template action detail screen; holds nothing until the screen is built. */
export class LMTemplateActionDetailController extends ContainerService {}
