/**
 * The template action detail behind "/template_action_detail": one action template turned into a
 * single step of the edited scenario. The cloud generates the steps for the user's devices; the user
 * narrows them by rooms, ticks the steps to keep and, when every target shares one trait, sets its value
 * once for all of them.
 *
 *   const detail = container.find(LMTemplateActionDetailController)   // the route's binding puts it
 *   detail.getControlSequencesScopeApply()   // the scope's steps, each listed once
 *   detail.finish()                          // one step back to the editor
 *
 * Targets are taken in the order controlDevice, controlRemote, controlGroupDevice; local partner-device
 * targets take no part.
 */
import { action, makeObservable, observable, observableRef, type IObservableArray } from "mobx";
import { LMLoading } from "../../../../../../base/views/lm_loading";
import { LMScenarioService } from "../../../../../../service/lm_scenario_service";
import { LMServiceGet } from "../../../../../../service/lm_service_get";
import type { LMRoomInfo } from "../../../../../../service/models/room/room_info";
import type { ControlDevice } from "../../../../../../service/models/rule/output_rule/control_device/control_device";
import { ControlSequenceItem } from "../../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { SuggestAction } from "../../../../../../service/models/scenario/template_action/suggest_action";
import { LMTemplateActionInfo } from "../../../../../../service/models/scenario/template_action/template_action_info";
import { LMErrorResponse } from "../../../../../../service/network/lm_error_response";
import { systemTimers, type LMTimers } from "../../../../../../service/mqtt/lm_timers";
import { appNavigator, type Navigator } from "../../../../../../shared/navigator";
import { ContainerService } from "../../../../../../shared/service_container";
import { holdRoomOf, homeRoomOf } from "../../../../models/rooms_holding_devices";
import { LMText } from "../../../../../../utils/localization/lm_text";
import { LMScenarioTemplateDetail } from "../../../../../../utils/localization/sections/lm_scenario_template_detail";
import { Utils } from "../../../../../../utils/utils";

/** Every target of a step, in the order controlDevice, controlRemote, controlGroupDevice. */
export function stepTargets(step: ControlSequenceItem): ControlDevice[] {
  return [...(step.controlDevice ?? []), ...(step.controlRemote ?? []), ...(step.controlGroupDevice ?? [])];
}

/** Every target of a list of steps, step by step. */
export function stepsTargets(steps: readonly ControlSequenceItem[]): ControlDevice[] {
  return steps.flatMap(stepTargets);
}

export interface TemplateActionDetailOptions {
  navigator?: Navigator;
  /** An `LMTemplateActionInfo` (a new template action) or a template step; the page argument when absent. */
  argument?: unknown;
  timers?: LMTimers;
}

export class LMTemplateActionDetailController extends ContainerService {
  templateActionInfo = new LMTemplateActionInfo();
  controlSequenceItemEdit = new ControlSequenceItem();
  readonly listControlSequence: IObservableArray<ControlSequenceItem> = observable.array([], { deep: false });
  readonly listControlSequenceSelected: IObservableArray<ControlSequenceItem> = observable.array([], { deep: false });
  listRoom: LMRoomInfo[] = [];
  listRoomHasDevice: LMRoomInfo[] = [];
  readonly listRoomSelected: IObservableArray<LMRoomInfo> = observable.array([], { deep: false });
  isUniformDeviceTrait = false;
  /** Counts the value writes into the targets, which change no observable list. */
  version = 0;

  readonly navigator: Navigator;
  private readonly argument: unknown;
  private readonly timers: LMTimers;
  private readonly pending = new Set<unknown>();
  private closed = false;

  constructor(options: TemplateActionDetailOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    this.timers = options.timers ?? systemTimers;
    makeObservable(this, {
      templateActionInfo: observableRef,
      controlSequenceItemEdit: observableRef,
      isUniformDeviceTrait: observable,
      version: observable,
      initializeData: action,
      checkUniformDeviceTrait: action,
      setTraitToAllDevice: action,
      handleSavedScopeApply: action,
      savedListControlSequenceItem: action,
    });
  }

  override onInit(): void {
    this.initializeData();
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      void this._getListRoomAndGenOutput();
    }, 0);
    this.pending.add(handle);
  }

  override onClose(): void {
    this.closed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  initializeData(): void {
    const argument = this.argument;
    if (argument instanceof LMTemplateActionInfo) this.templateActionInfo = argument;
    else if (argument instanceof ControlSequenceItem) {
      this.controlSequenceItemEdit = argument;
      this.templateActionInfo = new LMTemplateActionInfo({ name: argument.suggestAction?.name });
    }
  }

  async _getListRoomAndGenOutput(): Promise<void> {
    LMLoading.showLoading(this.navigator);
    try {
      this.listRoom = await LMServiceGet.getListRoom();
      if (this.closed) return;
      if (!(await this._genOutputFromTemple())) return;
      const holding: LMRoomInfo[] = [];
      for (const target of stepsTargets(this.listControlSequence)) this._assignRoomToDevice(target, holding);
      this.listRoomHasDevice = holding;
      this.listRoomSelected.replace(this.controlSequenceItemEdit.suggestAction?.roomsSelected ?? holding);
    } catch {
      Utils.toastError(LMText().errorHasOccurred);
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
  }

  /** The generated (or saved) steps; false when the loading ends here (any failure but the cloud's reply). */
  async _genOutputFromTemple(): Promise<boolean> {
    try {
      let step: ControlSequenceItem;
      if (this.templateActionInfo.id !== undefined) {
        step = (await this.generate(this.templateActionInfo.id)) ?? new ControlSequenceItem();
        selectedAllDevice(step, true);
      } else {
        step = await this.handleDataFromArg();
      }
      this.listControlSequence.replace(step.controlSequence ?? [new ControlSequenceItem()]);
      for (const target of stepsTargets(this.listControlSequence)) target.cEnableQuickSetting = false;
      this.checkUniformDeviceTrait();
      return true;
    } catch (failure) {
      if (failure instanceof LMErrorResponse) {
        Utils.toastError(LMText().errorHasOccurred);
        return true;
      }
      throw failure;
    }
  }

  private generate(id: number): Promise<ControlSequenceItem | undefined> {
    return LMScenarioService.genOutputFromTemplate(id);
  }

  /** A step being changed: its saved steps, or the template generated anew with the saved choices on it. */
  async handleDataFromArg(): Promise<ControlSequenceItem> {
    const saved = this.controlSequenceItemEdit;
    const id = saved.suggestAction?.id;
    if (id === undefined) {
      selectedAllDevice(saved, true);
      return saved;
    }
    const generated = (await this.generate(id)) ?? new ControlSequenceItem();
    selectedAllDevice(generated, false);
    for (const s of saved.controlSequence ?? []) {
      for (const g of generated.controlSequence ?? []) {
        this.updateControlDevice(s.controlDevice, g.controlDevice);
        this.updateControlRemote(s.controlRemote, g.controlRemote);
        this.updateControlGroupDevice(s.controlGroupDevice, g.controlGroupDevice);
      }
    }
    return generated;
  }

  updateControlDevice(saved: ControlDevice[] | undefined, generated: ControlDevice[] | undefined): void {
    for (const s of saved ?? []) for (const g of generated ?? []) if (sameDevice(s, g)) this._updateDevice(s, g);
  }

  updateControlGroupDevice(saved: ControlDevice[] | undefined, generated: ControlDevice[] | undefined): void {
    this.updateControlDevice(saved, generated);
  }

  /** A remote matches only when its remote's deviceID is equal too. */
  updateControlRemote(saved: ControlDevice[] | undefined, generated: ControlDevice[] | undefined): void {
    for (const s of saved ?? []) {
      for (const g of generated ?? []) {
        if (sameDevice(s, g) && s.ruleOutputRemoteTarv?.deviceID === g.ruleOutputRemoteTarv?.deviceID) {
          this._updateDevice(s, g);
        }
      }
    }
  }

  _updateDevice(saved: ControlDevice, generated: ControlDevice): void {
    generated.cIsSelected = true;
    if (generated.device) generated.device.value = saved.device?.value;
  }

  /** The target's room of the home, or none: then it shows "Other room" and joins the entry without id. */
  _assignRoomToDevice(target: ControlDevice, holding: LMRoomInfo[]): void {
    const room = holdRoomOf(this.listRoom, target.roomId, holding);
    target.roomName = room.id === undefined ? LMText().otherRoom : room.name;
  }

  /** The id the scope matches a target by: its home room's, else none (the entry without id). */
  targetRoomId(target: ControlDevice): number | undefined {
    return homeRoomOf(this.listRoom, target.roomId)?.id;
  }

  // Device status

  /** True when the targets' trait names take fewer than two values (none counting as one). */
  checkUniformDeviceTrait(): void {
    const names = new Set(stepsTargets(this.listControlSequence).map((target) => target.device?.trait));
    this.isUniformDeviceTrait = names.size < 2;
  }

  savedListControlSequenceItem(steps: readonly ControlSequenceItem[]): void {
    this.listControlSequenceSelected.replace([...steps]);
  }

  /** Writes `value` into the device of every generated target, those outside the scope too. */
  setTraitToAllDevice(value: string): void {
    for (const target of stepsTargets([...this.listControlSequence, ...this.listControlSequenceSelected])) {
      if (target.device) target.device.value = value;
    }
    this.version++;
  }

  // Scope of application

  /** The steps with a target in a chosen room, each listed once, in order. */
  getControlSequencesScopeApply(): ControlSequenceItem[] {
    const chosen = this.listRoomSelected.map((room) => room.id);
    return this.listControlSequence.filter((step) =>
      stepTargets(step).some((target) => chosen.includes(this.targetRoomId(target))),
    );
  }

  /** Positions of the steps with a ticked target. */
  getListSelectedIndex(steps: readonly ControlSequenceItem[]): number[] {
    return steps.flatMap((step, at) => (stepTargets(step).some((target) => target.cIsSelected === true) ? [at] : []));
  }

  getMatchingIndexes(): number[] {
    const chosen = this.listRoomSelected.map((room) => room.id);
    return this.listRoomHasDevice.flatMap((room, at) => (chosen.includes(room.id) ? [at] : []));
  }

  /** "", "Entire Home", one room's name, or the first one's, ",  +" and how many more. */
  getScopeApplyString(): string {
    const chosen = this.listRoomSelected;
    if (chosen.length === 0) return "";
    // The name goes into the record, which is saved with the step (never sent as a room of the cloud).
    for (const room of chosen) if (room.id === undefined) room.name = LMText().otherRoom;
    if (chosen.length === this.listRoomHasDevice.length) return LMScenarioTemplateDetail().entireHome;
    const name = chosen[0]!.name ?? LMText().otherRoom;
    return chosen.length === 1 ? name : `${name},  +${chosen.length - 1}`;
  }

  /** The rooms sheet's Save: the new scope, every scope step chosen and every target ticked again. */
  handleSavedScopeApply(rooms: readonly LMRoomInfo[]): void {
    this.listRoomSelected.replace([...rooms]);
    this.savedListControlSequenceItem(this.getControlSequencesScopeApply());
    for (const target of stepsTargets(this.listControlSequence)) target.cIsSelected = true;
  }

  /** "Done": one step holding the chosen steps and the template's mark with the chosen rooms. */
  finish(): void {
    if (this.listControlSequenceSelected.length === 0) return;
    const result = new ControlSequenceItem({
      controlSequence: [...this.listControlSequenceSelected],
      suggestAction: new SuggestAction({
        id: this.templateActionInfo.id,
        name: this.templateActionInfo.name,
        roomsSelected: [...this.listRoomSelected],
      }),
    });
    this.navigator.pop(result);
  }
}

/** Ticks or unticks every target of the steps inside `step`. */
export function selectedAllDevice(step: ControlSequenceItem, selected: boolean): void {
  for (const target of stepsTargets(step.controlSequence ?? [])) target.cIsSelected = selected;
}

function sameDevice(a: ControlDevice, b: ControlDevice): boolean {
  return a.device !== undefined && b.device !== undefined && a.device.equals(b.device);
}
