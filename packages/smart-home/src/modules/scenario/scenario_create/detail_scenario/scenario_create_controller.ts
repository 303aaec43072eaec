/**
 * The rule editor behind "/scenario_create" and "/my_scenario_detail": the edited scenario (an
 * automation rule), the lists its sub-screens share, and loading, saving and deleting it. A rule
 * without id is created; a rule with id is loaded again from the cloud and updated. The editing of
 * conditions and actions is in scenario_create_controller_action_ext.ts.
 *
 *   const editor = container.find(LMScenarioCreateController)   // the route's binding puts it
 *   editor.isEdit / editor.rule / editor.listOutput / editor.listInput / editor.groupSelected
 *   editor.isEditable                     // false in edit mode until the first load has ended
 *   await editor.save()                   // Done: create or update, then the editor closes
 *   await editor.showDialogDeleteScenario()
 *
 * Every change of the rule goes through `refreshRule`, which notifies even for the same object; a new order
 * of the same actions goes through `refreshActionOrder`, which notifies only the action list.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from "mobx";
import { LMDialog, LMDialogStyle } from "../../../../base/dialog/lm_dialog";
import { LMColors } from "../../../../base/views/lm_colors";
import { LMLoading } from "../../../../base/views/lm_loading";
import { LMTextEditingController } from "../../../../base/views/lm_text_editing_controller";
import { StatusBarExt } from "../../../../extensions/status_bar_extension";
import { LMDeviceManager } from "../../../../manager/device_manager";
import { LMScenarioService } from "../../../../service/lm_scenario_service";
import { LMServiceGet } from "../../../../service/lm_service_get";
import { LMDeniedPermission } from "../../../../service/models/denied_permission";
import { LMError } from "../../../../service/models/error/lm_error";
import { asMap } from "../../../../service/models/json_codec";
import { LMMQTTMessageType } from "../../../../service/models/mqtt_model";
import { InputRule, LMRuleInputCodition } from "../../../../service/models/rule/input_rule/input_rule";
import type { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { LMRule, LMRuleState, LMRuleType } from "../../../../service/models/rule/lm_rule";
import {
  CONTROL_SEQUENCE_TYPE,
  type ControlSequenceItem,
  getItemType,
} from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { OutputRule } from "../../../../service/models/rule/output_rule/output_rule";
import { LMScenarioGroup } from "../../../../service/models/scenario/scenario_group/scenario_group";
import type { LMTemplateActionInfo } from "../../../../service/models/scenario/template_action/template_action_info";
import { LMMQTTService } from "../../../../service/mqtt/lm_mqtt_service";
import { systemTimers, type LMTimers } from "../../../../service/mqtt/lm_timers";
import { LMErrorResponse } from "../../../../service/network/lm_error_response";
import { goBack } from "../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../shared/navigator";
import { ContainerService } from "../../../../shared/service_container";
import { parseJsonKeepingReals } from "../../../../utils/json_real_numbers";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMScenarioCreate } from "../../../../utils/localization/sections/lm_scenario_create";
import { Utils } from "../../../../utils/utils";
import type { LMScenarioDevice } from "../../../scenario/models/lm_scenario_device";
import { editorSheetsOn, type ScenarioEditorSheets } from "./editor_sheets";
import { openScenarioTextDialog } from "./editor_popups";

/** The longest name or description, in UTF-16 code units. */
export const SCENARIO_TEXT_MAX_LENGTH = 50;

export type ScenarioEditorCalls = Pick<
  typeof LMScenarioService,
  | "getListScenarioGroup"
  | "getDetailScenario"
  | "getListTemplateAction"
  | "genOutputFromTemplate"
  | "createScenarioConfirmed"
  | "updateScenarioConfirmed"
  | "deleteScenario"
>;
export type ScenarioEditorDevices = Pick<LMDeviceManager, "deniedPermissions" | "fetchGateways">;
export type ScenarioEditorHost = Pick<typeof LMServiceGet, "getCurrentHomeId" | "getCurrentUserId">;

export interface ScenarioCreateOptions {
  navigator?: Navigator;
  /** The route's argument, an `LMRule`; the navigator's top page argument when absent. */
  argument?: unknown;
  scenario?: ScenarioEditorCalls;
  devices?: ScenarioEditorDevices;
  host?: ScenarioEditorHost;
  timers?: LMTimers;
  /** Where relayed confirmations arrive (a late one still closes the editor). */
  relay?: Pick<LMMQTTService, "listen">;
  sheets?: ScenarioEditorSheets;
  /** Leaves the editor: a pop, or the host closes the module when the editor is its first page. */
  back?: () => void;
}

/** A relayed rule's id, or undefined when its data names none. */
function relayedRuleId(data: string | undefined): number | undefined {
  try {
    const id = asMap(parseJsonKeepingReals(data ?? ""), "relayed rule").id;
    return typeof id === "number" ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The steps a rule shows and saves: template steps replaced by their own steps, one level deep. */
export function flattenedControlSequence(steps: readonly ControlSequenceItem[] | undefined): ControlSequenceItem[] {
  const flat: ControlSequenceItem[] = [];
  for (const step of steps ?? []) {
    if (getItemType(step) === CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE) flat.push(...(step.controlSequence ?? []));
    else flat.push(step);
  }
  return flat;
}

export class LMScenarioCreateController extends ContainerService {
  isEdit = true;
  readonly nameController = new LMTextEditingController();
  readonly descriptionController = new LMTextEditingController();
  listGroup: LMScenarioGroup[] | null = null;
  groupSelected = new LMScenarioGroup();
  readonly listSuggestAction: IObservableArray<LMTemplateActionInfo> = observable.array([], { deep: false });
  listTemplateAction: LMTemplateActionInfo[] = [];
  /** Handed to the pickers, which fill them and find them filled the next time. */
  readonly listOutputDevice: IObservableArray<LMScenarioDevice> = observable.array([], { deep: false });
  readonly listInputDevice: IObservableArray<LMScenarioDevice> = observable.array([], { deep: false });
  readonly listRule: IObservableArray<LMRule> = observable.array([], { deep: false });
  isTextChanged = false;
  /** Whether the start-up loads have ended; in edit mode nothing is edited before. */
  isLoaded = false;

  readonly navigator: Navigator;
  readonly scenario: ScenarioEditorCalls;
  readonly sheets: ScenarioEditorSheets;
  readonly timers: LMTimers;
  private readonly devices: ScenarioEditorDevices;
  private readonly host: ScenarioEditorHost;
  private readonly relay: Pick<LMMQTTService, "listen">;
  private readonly leave: () => void;
  private readonly argument: unknown;
  // Notifies on every set: edits change the rule in place and then set it again.
  private readonly ruleBox: IObservableValue<LMRule> = observable.box(new LMRule(), {
    deep: false,
    equals: () => false,
  });
  // Bumped when only the actions' order changed: the header and the conditions, which read the rule, stay.
  private readonly actionOrder = observable.box(0);
  private isSaving = false;
  private closed = false;
  private stopLateConfirmation: (() => void) | undefined;

  constructor(options: ScenarioCreateOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.scenario = options.scenario ?? LMScenarioService;
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.host = options.host ?? LMServiceGet;
    this.timers = options.timers ?? systemTimers;
    this.relay = options.relay ?? LMMQTTService.shared;
    this.sheets = options.sheets ?? editorSheetsOn(this.navigator);
    this.leave = options.back ?? (() => goBack(this.navigator));
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    makeObservable<LMScenarioCreateController, "setLoaded">(this, {
      isEdit: observable,
      listGroup: observableRef,
      groupSelected: observableRef,
      listTemplateAction: observableRef,
      isTextChanged: observable,
      isLoaded: observable,
      listOutput: computed,
      isValidData: computed,
      isOnlyExistTimeDelay: computed,
      isEditable: computed,
      hasTimeCondition: computed,
      setGroupSelected: action,
      setTextChanged: action,
      setLoaded: action,
      _updateUI: action,
    });
  }

  /**
   * The edited rule; reading it follows every refresh. It and `listInput` are plain getters: computeds
   * would hold the same objects after an in-place edit and hide the refresh from the views.
   */
  get rule(): LMRule {
    return this.ruleBox.get();
  }

  set rule(rule: LMRule) {
    runInAction(() => this.ruleBox.set(rule));
  }

  /** Tells every view of the rule that it changed in place. */
  refreshRule(): void {
    runInAction(() => this.ruleBox.set(this.ruleBox.get()));
  }

  /** Tells the action list, and only it, that the rule's actions were reordered in place. */
  refreshActionOrder(): void {
    runInAction(() => this.actionOrder.set(this.actionOrder.get() + 1));
  }

  /** The actions the action section shows: the steps that have a kind (the rule keeps the others). */
  get listOutput(): ControlSequenceItem[] {
    this.actionOrder.get();
    return (this.rule.outPut?.controlSequence ?? []).filter((step) => getItemType(step) !== undefined);
  }

  /** The conditions the condition section shows. */
  get listInput(): InputSequenceItem[] {
    return this.rule.inPut?.inputSequence ?? [];
  }

  /** Where the action shown at `shownIndex` sits in the rule's sequence; -1 when no action is shown there. */
  sequenceIndexOf(shownIndex: number): number {
    const steps = this.rule.outPut?.controlSequence ?? [];
    let shown = -1;
    for (let i = 0; i < steps.length; i++) {
      if (getItemType(steps[i]!) !== undefined && ++shown === shownIndex) return i;
    }
    return -1;
  }

  /** Done is enabled: at least one action. */
  get isValidData(): boolean {
    return this.listOutput.length > 0;
  }

  /** Every action is a delay (also when there is none). */
  get isOnlyExistTimeDelay(): boolean {
    return this.listOutput.every((step) => getItemType(step) === CONTROL_SEQUENCE_TYPE.TIME_DELAY);
  }

  /** Edits are taken: always in create mode, in edit mode once the rule's detail load has ended. */
  get isEditable(): boolean {
    return !this.isEdit || this.isLoaded;
  }

  get hasTimeCondition(): boolean {
    return this.listInput.some((item) => item.timeRule !== undefined);
  }

  override onInit(): void {
    const given = this.argument instanceof LMRule ? this.argument : new LMRule();
    let rule = given;
    if (given.id === undefined) {
      this.isEdit = false;
      rule = new LMRule({
        inPut: new InputRule({ condition: LMRuleInputCodition.OR }),
        type: LMRuleType.automation,
      });
    }
    this.rule = rule;
    this.nameController.text = rule.name ?? "";
    this.descriptionController.text = rule.description ?? "";
    this.onReady();
    void this.loadAll();
  }

  onReady(): void {
    StatusBarExt.setInitializeSystemOverlayLightStyle(false);
  }

  override onClose(): void {
    this.closed = true;
    this.endLateConfirmation();
  }

  private async loadAll(): Promise<void> {
    await Promise.all([this._getListScenarioGroup(), this._getDetailScenario()]);
    if (this.closed) return;
    this._updateUI();
    this.setLoaded();
    void this._getGateways();
    void this._getListTemplateAction();
  }

  private setLoaded(): void {
    this.isLoaded = true;
  }

  async _getListScenarioGroup(): Promise<void> {
    try {
      const groups = await this.scenario.getListScenarioGroup();
      runInAction(() => (this.listGroup = groups));
    } catch {
      // The header shows the empty group.
    }
  }

  async _getDetailScenario(): Promise<void> {
    const id = this.rule.id;
    if (id === undefined) return;
    try {
      this.rule = await this.scenario.getDetailScenario(id);
    } catch {
      // The rule as it was passed stays.
    }
  }

  _updateUI(): void {
    const found = this.listGroup?.find((group) => group.id === this.rule.groupId);
    if (found) this.groupSelected = found;
    this.nameController.text = this.rule.name ?? "";
    this.descriptionController.text = this.rule.description ?? "";
  }

  async _getGateways(): Promise<void> {
    try {
      await this.devices.fetchGateways();
    } catch {
      // The pickers work on the list the manager already holds.
    }
  }

  async _getListTemplateAction(): Promise<void> {
    try {
      const templates = await this.scenario.getListTemplateAction();
      runInAction(() => {
        this.listTemplateAction = templates;
        this.listSuggestAction.replace(templates);
      });
    } catch (failure) {
      if (failure instanceof LMErrorResponse) Utils.toastError(failure.message || LMText().errorHasOccurred);
    }
  }

  setGroupSelected(group: LMScenarioGroup): void {
    this.groupSelected = group;
  }

  setTextChanged(changed: boolean): void {
    this.isTextChanged = changed;
  }

  // Saving

  /** Done. */
  async save(): Promise<void> {
    if (!this.isEditable || !this.isValidData) return;
    if (this.isOnlyExistTimeDelay) {
      Utils.toastError(LMScenarioCreate().pleaseAddAction);
      return;
    }
    if (this.isEdit) await this.updateScenario();
    else await this.createScenario();
  }

  async createScenario(): Promise<void> {
    if (this.isSaving || !this._checkPermission()) return;
    if (this.nameController.text.length === 0) {
      const texts = LMScenarioCreate();
      await this.showDialogChangeScenario(
        this.nameController,
        texts.enterName,
        (text) => {
          this.nameController.text = text;
          this.rule.name = text;
          this.setTextChanged(false);
          this.refreshRule();
        },
        texts.changeName,
      );
      return;
    }
    await this.runSave(LMMQTTMessageType.addAutomation, async () => {
      const homeId = await this.host.getCurrentHomeId();
      const userId = await this.host.getCurrentUserId();
      const rule = this.rule;
      rule.name = this.nameController.text;
      rule.description = this.descriptionController.text;
      rule.type = LMRuleType.automation;
      rule.homeId = homeId ?? undefined;
      rule.userId = userId ?? undefined;
      rule.state = LMRuleState.running;
      rule.runState = 0;
      rule.groupId = this.groupSelected.id;
      return rule.outPut ? this.withFlattenedSequence(rule) : rule;
    });
  }

  async updateScenario(): Promise<void> {
    if (this.isSaving || !this._checkPermission()) return;
    await this.runSave(LMMQTTMessageType.editAutomation, () => {
      const rule = this.rule;
      rule.name = this.nameController.text;
      rule.description = this.descriptionController.text;
      rule.groupId = this.groupSelected.id;
      return Promise.resolve(rule);
    });
  }

  /**
   * A copy of `rule` whose output holds the flattened steps, so a failed create leaves the editor's
   * template steps as they were.
   */
  private withFlattenedSequence(rule: LMRule): LMRule {
    const output = Object.assign(new OutputRule(), rule.outPut);
    output.controlSequence = flattenedControlSequence(rule.outPut?.controlSequence);
    return Object.assign(new LMRule(), rule, { outPut: output });
  }

  /**
   * The overlay, the connectivity check, the write and its confirmation. Creating asks the host for
   * its ids before the overlay, updating sets the rule's texts after the check, as `prepare` does.
   */
  private async runSave(type: LMMQTTMessageType, prepare: () => Promise<LMRule>): Promise<void> {
    this.isSaving = true;
    this.endLateConfirmation();
    const retry = () => void (type === LMMQTTMessageType.addAutomation ? this.createScenario() : this.updateScenario());
    try {
      let prepared: LMRule | undefined;
      if (type === LMMQTTMessageType.addAutomation) prepared = await prepare();
      LMLoading.showLoading(this.navigator);
      if (!(await Utils.checkInternet())) {
        LMLoading.hideLoading(this.navigator);
        Utils.toastWarning(LMText().noInternetConnection);
        return;
      }
      prepared ??= await prepare();
      if (type === LMMQTTMessageType.addAutomation) await this.scenario.createScenarioConfirmed(prepared);
      else await this.scenario.updateScenarioConfirmed(prepared);
      LMLoading.hideLoading(this.navigator);
      this.back();
    } catch (failure) {
      LMLoading.hideLoading(this.navigator);
      if (failure instanceof LMError) {
        if (failure.isEmpty) this.awaitLateConfirmation(type);
        void Utils.showError(failure, retry).catch(() => undefined);
      } else {
        Utils.toastError(LMText().errorHasOccurred);
      }
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * After the 15 s wait ran out the cloud may still confirm: while the editor is open and no other save
   * has started, that confirmation closes it as a success.
   */
  private awaitLateConfirmation(type: LMMQTTMessageType): void {
    const ruleId = this.isEdit ? this.rule.id : undefined;
    this.stopLateConfirmation = this.relay.listen((message) => {
      if (message.message !== type) return;
      const confirmedId = relayedRuleId(message.data);
      if (ruleId !== undefined && confirmedId !== undefined && confirmedId !== ruleId) return;
      this.endLateConfirmation();
      if (!this.closed && !this.isSaving) this.back();
    });
  }

  private endLateConfirmation(): void {
    this.stopLateConfirmation?.();
    this.stopLateConfirmation = undefined;
  }

  /** Leaves the editor (it hands nothing back). */
  back(): void {
    this.leave();
  }

  // Deleting

  async showDialogDeleteScenario(): Promise<void> {
    if (!this._checkPermission()) return;
    const texts = LMScenarioCreate();
    await LMDialog.show(LMDialogStyle.alert, () => void this._deleteScenario(), LMText().delete, {
      title: texts.deleteScenario,
      message: texts.deleteScenarioMessage,
      okBgColor: LMColors.destructive,
      checkInternet: true,
      cancelText: LMText().cancel,
      cancelTextColor: LMColors.text,
      navigator: this.navigator,
    });
  }

  async _deleteScenario(): Promise<void> {
    const id = this.rule.id;
    if (id === undefined) return;
    LMLoading.showLoading(this.navigator);
    try {
      await this.scenario.deleteScenario(id);
    } catch {
      LMLoading.hideLoading(this.navigator);
      Utils.toastError(LMText().errorHasOccurred);
      return;
    }
    LMLoading.hideLoading(this.navigator);
    this.back();
  }

  /** False, with the warning toast, when scenarios may not be changed. */
  _checkPermission(): boolean {
    if (!this.devices.deniedPermissions.includes(LMDeniedPermission.editScenario)) return true;
    Utils.toastWarning(LMText().notAllowedToPerformAction);
    return false;
  }

  /** The status switch: the state reaches the cloud with the next update. */
  controlChangeStateRule(isOn: boolean): void {
    if (!this.isEditable) return;
    this.rule.state = isOn ? LMRuleState.running : LMRuleState.stopped;
  }

  // The text dialog

  /**
   * The message for a dialog's text: none until the text differs from the one it opened with; then
   * blank (when required) or longer than 50.
   */
  dialogTextError(text: string, checkRequiredValue: boolean): string | undefined {
    if (!this.isTextChanged) return undefined;
    if (checkRequiredValue && text.trim() === "") return LMText().fieldCannotBeEmpty;
    if (text.length > SCENARIO_TEXT_MAX_LENGTH) return LMScenarioCreate().maximum50Characters;
    return undefined;
  }

  /**
   * Opens the name or description dialog on `textController`. Confirm passes the text to `onConfirm`;
   * Cancel (or back) passes the text the dialog opened with, which writes it back.
   */
  showDialogChangeScenario(
    textController: LMTextEditingController,
    hintText: string,
    onConfirm: (text: string) => void,
    title: string,
    { checkRequiredValue = true }: { checkRequiredValue?: boolean } = {},
  ): Promise<void> {
    const opening = textController.text;
    return openScenarioTextDialog({
      controller: textController,
      title,
      hintText,
      errorText: () => this.dialogTextError(textController.text, checkRequiredValue),
      onTextChanged: (text) => {
        if (text !== opening) this.setTextChanged(true);
      },
      onConfirm,
      onCancel: () => {
        textController.text = opening;
        onConfirm(opening);
      },
      navigator: this.navigator,
    });
  }

  /** The header's name row: the name is required and saved trimmed. */
  editName(): Promise<void> {
    if (!this.isEditable) return Promise.resolve();
    const texts = LMScenarioCreate();
    return this.showDialogChangeScenario(
      this.nameController,
      texts.enterName,
      (text) => this.applyHeaderText(text, (value) => (this.rule.name = value), this.nameController),
      texts.changeName,
    );
  }

  /** The header's description row: it may be empty and is saved trimmed. */
  editDescription(): Promise<void> {
    if (!this.isEditable) return Promise.resolve();
    const texts = LMScenarioCreate();
    return this.showDialogChangeScenario(
      this.descriptionController,
      texts.enterDescription,
      (text) => this.applyHeaderText(text, (value) => (this.rule.description = value), this.descriptionController),
      texts.description,
      { checkRequiredValue: false },
    );
  }

  private applyHeaderText(text: string, write: (value: string) => void, textController: LMTextEditingController) {
    const trimmed = text.trim();
    textController.text = trimmed;
    write(trimmed);
    this.setTextChanged(false);
    this.refreshRule();
  }

  /** Waits `ms` on the editor's timers. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }
}
