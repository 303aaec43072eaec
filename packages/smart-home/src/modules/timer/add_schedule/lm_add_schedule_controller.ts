import { ContainerService } from "../../../shared/service_container";

/** The controller of the add and edit schedule screen; holds nothing until the screen is built. */
export class LMAddScheduleController extends ContainerService {}
