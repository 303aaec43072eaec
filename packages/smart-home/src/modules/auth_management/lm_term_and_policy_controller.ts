import { ContainerService } from "../../shared/service_container";

/** The controller of the terms and policy page; holds nothing until the screen is built. */
export class LMTermAndPolicyController extends ContainerService {}
