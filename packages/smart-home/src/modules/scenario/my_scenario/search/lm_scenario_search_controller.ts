/**
 * The search screen's own scenario controller: the home's loading, cache, relayed changes and running,
 * plus the search text and the room and device-type filter over the list.
 *
 *   const c = container.find(LMScenarioSearchController)   // the search route's binding puts it
 *   c.searchScenarioItem("Đèn")                           // results at once, no delay
 *   c.showScenarioFilterView()                             // the sheet edits a working copy; Save confirms it
 *
 * Every list the controller receives (cache, cloud, refresh, relayed additions and removals) is shown
 * through the current search text and confirmed filter at once.
 */
import { action, makeObservable, observable, observableShallow, override } from "mobx";
import { KeyboardExtensions } from "../../../../extensions/keyboard_extensions";
import type { LMCategoryDevicesType } from "../../../../service/models/category/categoty_device_type";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import type { LMRoomInfo } from "../../../../service/models/room/room_info";
import { APP_ROUTE_PATHS, AppRoute } from "../../../../routes/app_route";
import { LMScenarioController, type ScenarioControllerOptions } from "../../scenario_controller";
import { showScenarioFilterSheet } from "../filter/scenario_filter_sheet_opener";
import { filterScenarios, hasConditionFilter } from "./scenario_search_filter";

/** A list without the entries whose id is `id`, or with `entry` appended when there is none. */
function toggledById<T extends { id?: number }>(list: readonly T[], entry: T): T[] {
  return list.some((item) => item.id === entry.id) ? list.filter((item) => item.id !== entry.id) : [...list, entry];
}

export class LMScenarioSearchController extends LMScenarioController {
  /** The search text, lower-cased. */
  searchText = "";
  listRoomInit: LMRoomInfo[] = [];
  listDevicesCategoryInit: LMCategoryDevicesType[] = [];
  listRoomSaved: LMRoomInfo[] = [];
  listDevicesCategorySaved: LMCategoryDevicesType[] = [];

  constructor(options: ScenarioControllerOptions = {}) {
    super(options);
    makeObservable(this, {
      searchText: observable,
      listRoomInit: observableShallow,
      listDevicesCategoryInit: observableShallow,
      listRoomSaved: observableShallow,
      listDevicesCategorySaved: observableShallow,
      _setScenarios: override,
      _addScenario: override,
      _removeScenario: override,
      searchScenarioItem: action,
      filter: action,
      initDataFilter: action,
      clearDataFilterInit: action,
      clearDataFilterSaved: action,
      confirmDataFilter: action,
      selectRoomItem: action,
      selectDeviceItem: action,
    });
  }

  override _setScenarios(list: LMRule[]): void {
    super._setScenarios(list);
    this.filter();
  }

  override _addScenario(rule: LMRule): void {
    super._addScenario(rule);
    this.filter();
  }

  override _removeScenario(id: number): void {
    super._removeScenario(id);
    this.filter();
  }

  searchScenarioItem(text: string): void {
    this.searchText = text.toLowerCase();
    this.filter();
  }

  filter(): void {
    this.listMyScenarioFilter = filterScenarios(this.listMyScenario, this.searchText, {
      rooms: this.listRoomSaved,
      deviceTypes: this.listDevicesCategorySaved,
    });
  }

  checkHasConditionFilter(): boolean {
    return hasConditionFilter({ rooms: this.listRoomSaved, deviceTypes: this.listDevicesCategorySaved });
  }

  initDataFilter(): void {
    this.listRoomInit = [...this.listRoomSaved];
    this.listDevicesCategoryInit = [...this.listDevicesCategorySaved];
  }

  clearDataFilterInit(): void {
    this.listRoomInit = [];
    this.listDevicesCategoryInit = [];
  }

  clearDataFilterSaved(): void {
    this.listRoomSaved = [];
    this.listDevicesCategorySaved = [];
  }

  confirmDataFilter(): void {
    this.listRoomSaved = [...this.listRoomInit];
    this.listDevicesCategorySaved = [...this.listDevicesCategoryInit];
    this.filter();
  }

  checkRoomTicked(id: number | undefined): boolean {
    return this.listRoomInit.some((room) => room.id === id);
  }

  checkDeviceTicked(id: number | undefined): boolean {
    return this.listDevicesCategoryInit.some((type) => type.id === id);
  }

  selectRoomItem(room: LMRoomInfo): void {
    this.listRoomInit = toggledById(this.listRoomInit, room);
  }

  selectDeviceItem(type: LMCategoryDevicesType): void {
    this.listDevicesCategoryInit = toggledById(this.listDevicesCategoryInit, type);
  }

  /** The filter sheet over a working copy of the confirmed filter. */
  showScenarioFilterView(): void {
    if (this.navigator.top === undefined) return;
    this.initDataFilter();
    void showScenarioFilterSheet(this.navigator, this);
  }

  hideKeyBoard(): void {
    KeyboardExtensions.hideKeyboard();
  }

  /** The rule editor inside this page, on the rule object itself; its back returns to the results. */
  openSearchScenarioDetail(rule: LMRule): void {
    void this.navigator.pushNamed(APP_ROUTE_PATHS[AppRoute.MY_SCENARIO_DETAILS], rule);
  }

  /** A result's play control: the keyboard goes down, then the scenario runs through the cloud. */
  runFromResult(rule: LMRule): void {
    this.hideKeyBoard();
    void this.controlDeviceRule(rule);
  }
}
