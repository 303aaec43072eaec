/**
 * The activate-scenario picker: the home's scenarios, ticked in any number, each becoming a step that runs it.
 *
 *   const c = container.find(LMActivateScenarioController)   // the argument is the editor's scenario cache
 *   c.updateScenarioSelectedItem(rule, true)
 *   c.finishSelectActivateScenario()                        // back with one run step per tick, in tick order
 *
 * The cache list object itself is shown at once and refilled by each load, so the editor keeps the last list.
 */
import { action, makeObservable, observable, observableShallow, type IObservableArray } from "mobx";
import { LMLoading } from "../../../../../base/views/lm_loading";
import { LMRuleConvertEx } from "../../../../../extensions/model_converters";
import { LMDeviceManager } from "../../../../../manager/device_manager";
import { backgroundFailure } from "../../../../../service/background_call";
import { LMScenarioService } from "../../../../../service/lm_scenario_service";
import { LMServiceGet } from "../../../../../service/lm_service_get";
import type { LMDevice } from "../../../../../service/models/device/lm_device";
import type { LMRule } from "../../../../../service/models/rule/lm_rule";
import type { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { goBack } from "../../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../../shared/navigator";
import { container, ContainerService } from "../../../../../shared/service_container";
import { Utils } from "../../../../../utils/utils";
import { LMScenarioCreateController } from "../../detail_scenario/scenario_create_controller";
import { cacheListOf, loadFailureText } from "../../editor_cache_list";

export interface ActivateScenarioOptions {
  navigator?: Navigator;
  /** The route's argument: the editor's scenario cache. */
  argument?: unknown;
  /** The id of the rule being edited, which must not run itself; the open editor's by default. */
  editedRuleId?: number;
  gateways?: () => readonly LMDevice[];
}

export class LMActivateScenarioController extends ContainerService {
  readonly rules: IObservableArray<LMRule>;
  selectedRules: LMRule[] = [];
  isFirstLoad = true;

  private readonly navigator: Navigator;
  private readonly editedRuleId: number | undefined;
  private readonly gateways: () => readonly LMDevice[];

  constructor(options: ActivateScenarioOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.rules = cacheListOf("argument" in options ? options.argument : this.navigator.arguments);
    this.editedRuleId =
      "editedRuleId" in options ? options.editedRuleId : container.tryFind(LMScenarioCreateController)?.rule.id;
    this.gateways = options.gateways ?? (() => LMDeviceManager.shared.gateways);
    makeObservable<LMActivateScenarioController, "setLoaded">(this, {
      selectedRules: observableShallow,
      isFirstLoad: observable,
      updateScenarioSelectedItem: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    this.onReady();
  }

  onReady(): void {
    void this.getAllRuleList().catch(backgroundFailure("getAllRuleList"));
  }

  async getAllRuleList(): Promise<void> {
    const homeId = await LMServiceGet.getCurrentHomeId();
    const overlay = this.rules.length === 0;
    if (overlay) LMLoading.showLoading(this.navigator);
    try {
      const loaded = await LMScenarioService.getListScenarios(homeId);
      // A scenario that runs itself would run without end.
      this.setLoaded(loaded.filter((rule) => this.editedRuleId === undefined || rule.id !== this.editedRuleId));
    } catch (failure) {
      this.setLoaded(undefined);
      const text = loadFailureText(failure);
      if (text === undefined) throw failure;
      Utils.toastError(text);
    } finally {
      if (overlay) LMLoading.hideLoading(this.navigator);
    }
  }

  private setLoaded(rules: LMRule[] | undefined): void {
    if (rules !== undefined) this.rules.replace(rules);
    this.isFirstLoad = false;
  }

  isChecked(rule: LMRule): boolean {
    return this.selectedRules.some((selected) => selected.id === rule.id);
  }

  updateScenarioSelectedItem(rule: LMRule, ticked: boolean): void {
    if (ticked) this.selectedRules.push(rule);
    else this.selectedRules = this.selectedRules.filter((selected) => selected.id !== rule.id);
  }

  checkExistData(): boolean {
    return this.selectedRules.length > 0;
  }

  finishSelectActivateScenario(): void {
    if (!this.checkExistData()) return;
    const gateways = this.gateways();
    const steps: ControlSequenceItem[] = this.selectedRules.map((rule) =>
      LMRuleConvertEx.toControlSequenceItem(rule, gateways),
    );
    this.navigator.pop(steps);
  }

  back(): void {
    goBack(this.navigator);
  }
}
