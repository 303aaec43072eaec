import { ContainerService } from "../../../../shared/service_container";

/** What the editor's input and output device pickers share; holds nothing until those screens are built. */
export class LMScenarioSelectDeviceController extends ContainerService {}
