/**
 * The suggested-scenario detail behind "/suggested_scenario_details": one template filled with the
 * user's devices, narrowed by the user (scope, ticks, switches, AND/OR, name, group) and turned into a
 * scenario. The scope is in scenario_suggested_scope_apply_controller.ts, the edits and the create in
 * scenario_suggested_edit_controller.ts.
 *
 *   const detail = container.find(LMScenarioSuggestedDetailController)   // the route's binding puts it
 *   detail.scenarioTemplateEdit      // the copy the user edits (notifies on every refresh)
 *   detail.getScenarioData()         // a fresh clone of the template as loaded
 *   detail.listRoomHasDevice / detail.listRoomSelected
 *
 * A slot's room is one of the home's rooms, or the entry without id: slots without a room and slots
 * whose room is not in the home both belong there, show "Other room", and follow its scope.
 */
import { action, makeObservable, observable, type IObservableArray, type IObservableValue } from "mobx";
import { LMLoading } from "../../../../../base/views/lm_loading";
import { LMTextEditingController } from "../../../../../base/views/lm_text_editing_controller";
import { StatusBarExt } from "../../../../../extensions/status_bar_extension";
import { LMDeviceManager } from "../../../../../manager/device_manager";
import type { PermissionSource } from "../../../../../manager/permission_gate";
import { LMScenarioService } from "../../../../../service/lm_scenario_service";
import { LMServiceGet } from "../../../../../service/lm_service_get";
import type { LMRoomInfo } from "../../../../../service/models/room/room_info";
import { cloneTimeRule, type LMTimeRule } from "../../../../../service/models/rule/input_rule/time_rule";
import type { LMScenarioGroupDetailInput } from "../../../../../service/models/scenario/input/scenario_group_detail_input";
import type { LMDeviceScenarioDetail } from "../../../../../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioGroupDetailOutput } from "../../../../../service/models/scenario/output/scenario_group_detail_output";
import { LMScenarioGroup } from "../../../../../service/models/scenario/scenario_group/scenario_group";
import { LMScenarioTemplate } from "../../../../../service/models/scenario/template_scenario/scenario_template";
import { LMMQTTService } from "../../../../../service/mqtt/lm_mqtt_service";
import { systemTimers, type LMTimers } from "../../../../../service/mqtt/lm_timers";
import { LMErrorResponse } from "../../../../../service/network/lm_error_response";
import { goBack } from "../../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../../shared/navigator";
import { ContainerService } from "../../../../../shared/service_container";
import { holdRoomOf, homeRoomOf } from "../../../models/rooms_holding_devices";
import { LMText } from "../../../../../utils/localization/lm_text";
import { Utils } from "../../../../../utils/utils";

export interface ScenarioSuggestedDetailOptions {
  navigator?: Navigator;
  /** The route's argument, an `LMScenarioTemplate`; the navigator's page argument when absent. */
  argument?: unknown;
  timers?: LMTimers;
  /** The signed-in member's denied permissions; the device manager's by default. */
  permissions?: PermissionSource;
  /** Where relayed confirmations arrive (a late one still closes the screen). */
  relay?: Pick<LMMQTTService, "listen">;
  /** Leaves the screen: a pop, or the host closes the module page when the screen is its first route. */
  back?: () => void;
}

/**
 * A box that notifies on every set, the same object included: the screen edits the template in place and
 * then sets it again to have every view read it anew.
 */
const refreshing = <T>(value: T): IObservableValue<T> => observable.box(value, { deep: false, equals: () => false });

export class LMScenarioSuggestedDetailController extends ContainerService {
  private readonly templateBox = refreshing(new LMScenarioTemplate());
  private readonly editBox = refreshing(new LMScenarioTemplate());
  private readonly groupBox = refreshing(new LMScenarioGroup());
  listRoom: LMRoomInfo[] = [];
  readonly listRoomHasDevice: IObservableArray<LMRoomInfo> = observable.array([], { deep: false });
  readonly listRoomSelected: IObservableArray<LMRoomInfo> = observable.array([], { deep: false });
  listGroup: LMScenarioGroup[] = [];
  bannerPath = "";
  templateId = -1;
  readonly nameController = new LMTextEditingController();
  isEnableCreate = false;
  /** Set while a create runs; a late confirmation then closes nothing. */
  isCreating = false;

  readonly navigator: Navigator;
  readonly timers: LMTimers;
  readonly permissions: PermissionSource;
  readonly relay: Pick<LMMQTTService, "listen">;
  private readonly argument: unknown;
  private readonly leave: () => void;
  private readonly pending = new Set<unknown>();
  /** Ends the wait for a confirmation that comes after the create's 15 s. */
  stopLateConfirmation: (() => void) | undefined;
  closed = false;

  constructor(options: ScenarioSuggestedDetailOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    this.timers = options.timers ?? systemTimers;
    this.permissions = options.permissions ?? LMDeviceManager.shared;
    this.relay = options.relay ?? LMMQTTService.shared;
    this.leave = options.back ?? (() => goBack(this.navigator));
    makeObservable(this, {
      bannerPath: observable,
      templateId: observable,
      isEnableCreate: observable,
      isCreating: observable,
      handleUpdateData: action,
      refreshEdit: action,
      setGroupSelected: action,
      setEnableCreate: action,
      setCreating: action,
      _initializeData: action,
    });
  }

  get scenarioTemplate(): LMScenarioTemplate {
    return this.templateBox.get();
  }

  get scenarioTemplateEdit(): LMScenarioTemplate {
    return this.editBox.get();
  }

  get groupSelected(): LMScenarioGroup {
    return this.groupBox.get();
  }

  /** Stores `template` (the edited copy by default) as the edited copy and tells every reader. */
  refreshEdit(template: LMScenarioTemplate = this.scenarioTemplateEdit): void {
    this.editBox.set(template);
  }

  setGroupSelected(group: LMScenarioGroup): void {
    this.groupBox.set(group);
  }

  setEnableCreate(enabled: boolean): void {
    this.isEnableCreate = enabled;
  }

  setCreating(creating: boolean): void {
    this.isCreating = creating;
  }

  override onInit(): void {
    const template = this.argument instanceof LMScenarioTemplate ? this.argument : new LMScenarioTemplate();
    this.templateId = template.id ?? -1;
    this.templateBox.set(template);
    this.editBox.set(template);
    this._initializeData(template);
    this.onReady();
  }

  onReady(): void {
    StatusBarExt.setInitializeSystemOverlayLightStyle(true);
  }

  override onClose(): void {
    this.closed = true;
    this.stopLateConfirmation?.();
    this.stopLateConfirmation = undefined;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  _initializeData(template: LMScenarioTemplate): void {
    this.bannerPath = template.iconPath ?? "";
    this.nameController.text = template.name ?? "";
    // After the first frame, so the overlay opens over the built page; the two chains run side by side.
    this.later(() => {
      void this._getListRoom();
      void this._getScenarioGroupList();
    }, 0);
  }

  /** The home's rooms, then the detail; a failed room list leaves the argument's template. */
  async _getListRoom(): Promise<void> {
    LMLoading.showLoading(this.navigator);
    const rooms = LMServiceGet.getListRoom();
    // The overlay belongs to the detail request, not to the host's answer.
    LMLoading.hideLoading(this.navigator);
    let listed: LMRoomInfo[];
    try {
      listed = await rooms;
    } catch {
      return;
    }
    if (this.closed) return;
    this.listRoom = [...listed];
    await this._getTemplateDetailByUser();
  }

  async _getTemplateDetailByUser(): Promise<void> {
    LMLoading.showLoading(this.navigator);
    try {
      const detail = await LMScenarioService.getTemplateDetailByUser(this.templateId);
      if (!this.closed) this.handleUpdateData(detail);
    } catch (failure) {
      if (failure instanceof LMErrorResponse) Utils.toastError(LMText().errorHasOccurred);
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
  }

  /** Applies the loaded detail: rooms on every slot, everything selected and switched on, a fresh copy. */
  handleUpdateData(loaded: LMScenarioTemplate): void {
    const template = loaded.clone();
    this.updateDeviceRooms(template);
    this.updateListGroupOutput(template, template.output ?? []);
    this.updateListGroupInput(template, template.input ?? []);
    this.templateBox.set(template);
    this.refreshEdit(template.clone());
  }

  updateDeviceRooms(template: LMScenarioTemplate): void {
    const holding: LMRoomInfo[] = [];
    for (const group of template.output ?? []) {
      for (const act of group.output ?? [])
        for (const slot of act.deviceOutputs ?? []) this._assignRoomToDevice(slot, holding);
    }
    for (const group of template.input ?? []) {
      for (const cond of group.input ?? [])
        for (const slot of cond.deviceInputs ?? []) this._assignRoomToDevice(slot, holding);
    }
    this.listRoomHasDevice.replace(holding);
    this.listRoomSelected.replace(holding);
  }

  /** The slot's room of the home, or none: then it shows "Other room" and joins the entry without id. */
  _assignRoomToDevice(slot: LMDeviceScenarioDetail, holding: LMRoomInfo[]): void {
    const room = holdRoomOf(this.listRoom, slot.roomId, holding);
    slot.cRoomName = room.id === undefined ? LMText().otherRoom : room.name;
  }

  /** The id the scope matches a slot by: its home room's, else none (the entry without id). */
  slotRoomId(slot: LMDeviceScenarioDetail): number | undefined {
    return homeRoomOf(this.listRoom, slot.roomId)?.id;
  }

  updateListGroupOutput(template: LMScenarioTemplate, groups: LMScenarioGroupDetailOutput[]): void {
    template.output = groups;
    for (const group of groups) {
      group.cIsActivated = true;
      for (const act of group.output ?? []) {
        for (const slot of act.deviceOutputs ?? []) {
          slot.cTrait = act.trait;
          slot.ckeyTrait = act.keyTrait;
          slot.cIsSelected = true;
          slot.cEnableQuickSetting = false;
          slot.cId = act.id;
        }
      }
    }
  }

  updateListGroupInput(template: LMScenarioTemplate, groups: LMScenarioGroupDetailInput[]): void {
    template.input = groups;
    for (const group of groups) {
      for (const cond of group.input ?? []) {
        for (const slot of cond.deviceInputs ?? []) {
          slot.cTrait = cond.trait;
          slot.ckeyTrait = cond.keyTrait;
          slot.cIsSelected = true;
          slot.cEnableQuickSetting = false;
          slot.cSensorType = cond.sensorType;
          slot.cId = cond.id;
        }
      }
    }
  }

  /** A fresh clone of the template as loaded (the route argument until the detail arrives). */
  getScenarioData(): LMScenarioTemplate {
    return this.scenarioTemplate.clone();
  }

  /** Fresh clones of the loaded template's time rules, as getScenarioData() has them, without the rest. */
  getScenarioTimeRules(): LMTimeRule[] {
    return (this.scenarioTemplate.time ?? []).map(cloneTimeRule);
  }

  getAllDeviceInputsInGroup(group: LMScenarioGroupDetailInput): LMDeviceScenarioDetail[] {
    return this.softDeviceByRoom((group.input ?? []).flatMap((cond) => cond.deviceInputs ?? []));
  }

  getAllDeviceOutputsInGroup(group: LMScenarioGroupDetailOutput): LMDeviceScenarioDetail[] {
    return this.softDeviceByRoom((group.output ?? []).flatMap((act) => act.deviceOutputs ?? []));
  }

  /** Sorts in place by the position of the slot's room among the chosen rooms; one not chosen first. */
  softDeviceByRoom(slots: LMDeviceScenarioDetail[]): LMDeviceScenarioDetail[] {
    const ids = this.listRoomSelected.map((room) => room.id);
    const position = new Map(slots.map((slot) => [slot, ids.indexOf(this.slotRoomId(slot))]));
    return slots.sort((a, b) => position.get(a)! - position.get(b)!);
  }

  /** The action groups of the edited copy with a delay (0 included); null when none. */
  getGroupsTimeDelay(): LMScenarioGroupDetailOutput[] | null {
    const groups = (this.scenarioTemplateEdit.clone().output ?? []).filter((group) => group.delay != null);
    return groups.length > 0 ? groups : null;
  }

  /** The first action group of the edited copy with a message that is not empty; null when none. */
  getGroupNotify(): LMScenarioGroupDetailOutput | null {
    return (this.scenarioTemplateEdit.clone().output ?? []).find((group) => !!group.message) ?? null;
  }

  async _getScenarioGroupList(): Promise<void> {
    try {
      this.listGroup = await LMScenarioService.getListScenarioGroup();
      // A template in no known group leaves the cell empty; nothing failed.
      const groupId = this.getScenarioData().groupId;
      const group = this.listGroup.find((candidate) => candidate.id === groupId);
      if (group) this.setGroupSelected(group);
    } catch (failure) {
      Utils.toastError(
        failure instanceof LMErrorResponse && failure.message ? failure.message : LMText().errorHasOccurred,
      );
    }
  }

  /** Leaves the screen. */
  back(): void {
    this.leave();
  }

  later(callback: () => void, ms: number): unknown {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: unknown): void {
    this.timers.clearTimeout(handle);
    this.pending.delete(handle);
  }
}
