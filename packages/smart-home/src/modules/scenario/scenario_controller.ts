/**
 * The scenario home: the user's scenarios of the current home, the suggested templates by group, and
 * the state of the two pages. The search screen binds a second, independent instance.
 *
 *   const home = container.find(LMScenarioController)
 *   home.listMyScenarioFilter                // what the my page shows (the same array as listMyScenario)
 *   home.listScenarioGroup / home.listTemplatePerGroup   // "All" first; one template list per group
 *   await home.refreshMyScenarioData()       // pull-to-refresh of the my page
 *
 * The cached list "scenario_<userId>_<homeId>" shows first; the cloud's list replaces it and is written
 * back when not empty. Relayed "add/edit/delete_automation" messages change the list in place.
 */
import { action, makeObservable, observable, observableRef, observableShallow, reaction } from "mobx";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { LMColors } from "../../base/views/lm_colors";
import { LMLoading } from "../../base/views/lm_loading";
import { StatusBarExt } from "../../extensions/status_bar_extension";
import { LMDeviceManager } from "../../manager/device_manager";
import { LMTutorialManager, type LMViewKey } from "../../manager/lm_tutorial_manager";
import { checkPermission, type PermissionSource } from "../../manager/permission_gate";
import { ScenarioListCache } from "../../manager/scenario_list_cache";
import {
  scenarioCacheIds,
  ScenarioListEarlyRead,
  type ScenarioCacheContent,
} from "../../manager/scenario_list_early_read";
import { LMUserManager } from "../../manager/user_manager";
import { appLifecycle, type AppLifecycle } from "../../platform/app_lifecycle";
import { preferences, type Preferences } from "../../platform/preferences";
import { LMScenarioService } from "../../service/lm_scenario_service";
import { LMServiceGet } from "../../service/lm_service_get";
import { LMServicePublish, MY_SCENARIO_DETAIL_ROUTE } from "../../service/lm_service_publish";
import type { LMCategoryDevicesType } from "../../service/models/category/categoty_device_type";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { getErrorMessage, LMError } from "../../service/models/error/lm_error";
import { asMap } from "../../service/models/json_codec";
import { LMMQTTMessageType, type LMMQTTModel } from "../../service/models/mqtt_model";
import { _$LMRuleFromJson, LMRule } from "../../service/models/rule/lm_rule";
import { LMRuleActiveState, LMRuleType, lmRuleStateJson } from "../../service/models/rule/rule_enums";
import type { LMRoomInfo } from "../../service/models/room/room_info";
import { ControlScenarioRequest } from "../../service/models/scenario/request/control_scenario_request";
import { LMScenarioGroup } from "../../service/models/scenario/scenario_group/scenario_group";
import type { LMScenarioTemplate } from "../../service/models/scenario/template_scenario/scenario_template";
import { LMMQTTService } from "../../service/mqtt/lm_mqtt_service";
import { systemTimers, type LMTimers } from "../../service/mqtt/lm_timers";
import { LMErrorResponse } from "../../service/network/lm_error_response";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { parseJsonKeepingReals } from "../../utils/json_real_numbers";
import { LMText } from "../../utils/localization/lm_text";
import { LMMyScenario } from "../../utils/localization/sections/lm_my_scenario";
import { LMScenario } from "../../utils/localization/sections/lm_scenario";
import { Utils } from "../../utils/utils";

export enum ScenarioType {
  MyScenario = 0,
  SuggestedScenario = 1,
}

/** The preference that records the first visit of the suggested page. */
export const IS_TAB_SUGGEST_KEY = "IS_TAB_SUGGEST_KEY";
/** The group id that stands for every template. */
export const ALL_GROUP_ID = -1;
/** How long an offline load keeps its overlay before the warning. */
export const OFFLINE_NOTICE_MS = 2000;
/** How long the page view takes to a home without scenarios' suggested page. */
export const EMPTY_HOME_PAGE_MS = 300;
/** The page switch's slide, and the lock that follows it. */
export const PAGE_SLIDE_MS = 300;
export const PAGE_LOCK_AFTER_MS = 50;
/** The first cloud load waits this long at most for the screen's first painted frame, a slow one included. */
export const FIRST_LOAD_AT_THE_LATEST_MS = 3000;
/** The add-button tutorial waits this long after the first load has started. */
export const FIRST_TUTORIAL_DELAY_MS = 200;
/** The template tutorial follows the first template card's banner after this long. */
export const SUGGEST_TUTORIAL_AFTER_BANNER_MS = 300;
export const SUGGESTED_DETAILS_ROUTE = "/suggested_scenario_details";

/** How long a run may take before its card shows the failure. */
export const RUN_TIMEOUT_MS = 5000;
/** How long the host road keeps loading after the host has run the scenario. */
export const RUN_HOST_SETTLE_MS = 5000;
/** How long a run's success or failure shows before the play control is normal again. */
export const RUN_RESULT_MS = 2000;
/** The height a card's width is measured against. */
export const CARD_HEIGHT_BASE = 112;
/** The space between the cards of the grid, and the part of the screen's width it takes. */
export const GRID_SPACING = 12;

type HostRunOutcome = "done" | "notDone" | "error" | "timeout";
type CloudRunOutcome = "confirmed" | "error" | "timeout";

export interface ScenarioControllerOptions {
  preferences?: Preferences;
  lifecycle?: AppLifecycle;
  timers?: LMTimers;
  navigator?: Navigator;
  /** Where the cache lives; the shared documents directory by default. */
  cache?: Pick<typeof ScenarioListCache, "read" | "write">;
  /**
   * The cached list's read begun while the home's code arrived; the shared one by default, none when
   * `cache` is given (it reads the shared documents directory).
   */
  earlyRead?: Pick<typeof ScenarioListEarlyRead, "take" | "takeEnded">;
  tutorials?: Pick<
    LMTutorialManager,
    "showScenarioTutorial" | "showSuggestScenarioTutorial" | "showBtnPlayMyScenarioTutorial"
  >;
  /** The signed-in member's denied permissions; the device manager's by default. */
  permissions?: PermissionSource;
}

/** The text of a failure the way the lists' error toasts show it. */
function errorToastText(failure: unknown): string {
  return failure instanceof LMErrorResponse && failure.message ? failure.message : LMText().errorHasOccurred;
}

/** The text of a batch delete's failure: its error key's message, else the general one. */
function errorKeyText(failure: unknown): string {
  const key = failure instanceof LMErrorResponse ? failure.errorKey : undefined;
  if (key === undefined) return LMText().errorHasOccurred;
  return getErrorMessage(key, failure instanceof LMErrorResponse && failure.entityName ? [failure.entityName] : null);
}

/** The rules an early read found (empty without a file), or null for a home without a cache of its own. */
function cachedRulesOf({ ids, json }: ScenarioCacheContent): LMRule[] | null {
  return ids === null ? null : (ScenarioListCache.fromJson(json) ?? []);
}

/** A relayed message's rule, or undefined when its data is not one. */
function relayedRule(data: string | undefined): LMRule | undefined {
  try {
    return _$LMRuleFromJson(asMap(parseJsonKeepingReals(data ?? ""), "relayed rule"));
  } catch {
    return undefined;
  }
}

export class LMScenarioController extends ContainerService {
  currentPageType = ScenarioType.MyScenario;
  /** The page the page view is asked to show, and how long it takes to get there. */
  pageRequest = { page: ScenarioType.MyScenario as ScenarioType, milliseconds: 0 };
  suggestTabLength = 0;
  myScenarioTabLength = 0;
  myScenarioTabIndex = 0;
  suggestTabIndex = 0;
  listScenarioTemplate: LMScenarioTemplate[] = [];
  listScenarioGroup: LMScenarioGroup[];
  listTemplatePerGroup: LMScenarioTemplate[][] = [[]];
  isGroupLoaded = false;
  gridColumnCount = 1;
  listMyScenario: LMRule[] = [];
  listMyScenarioFilter: LMRule[] = [];
  routeTypeArgument = -1;
  isOnline = true;
  isDeleteMode = false;
  isSelectAll = true;
  isFirstReorder = true;
  listIdSelectDelete: number[] = [];
  isSuggestPageVisited = false;
  isTabSuggest = false;
  isAnimatingPage = false;
  /** Tutorial anchors: the add button, the first template card and the first card's play control. */
  readonly keyBtnAddScenario: LMViewKey = { current: null };
  readonly keySuggestScenarioItem: LMViewKey = { current: null };
  readonly keyBtnPlayMyScenario: LMViewKey = { current: null };
  isLoadingSearchData = true;
  listRoom: LMRoomInfo[] = [];
  listDevicesCategory: LMCategoryDevicesType[] = [];

  private readonly preferences: Preferences;
  private readonly lifecycle: AppLifecycle;
  private readonly timers: LMTimers;
  protected readonly navigator: Navigator;
  private readonly cache: Pick<typeof ScenarioListCache, "read" | "write">;
  private readonly earlyRead: NonNullable<ScenarioControllerOptions["earlyRead"]>;
  private readonly tutorials: NonNullable<ScenarioControllerOptions["tutorials"]>;
  private readonly permissions: PermissionSource;
  private readonly stops: (() => void)[] = [];
  private readonly pending = new Set<unknown>();
  // Set once the cloud's list is in; a cache read that ends later is not applied.
  private cloudListSet = false;
  private closed = false;
  private firstLoadStarted = false;
  // The home of the last cloud load.
  private loadedHomeId: number | null | undefined;
  // Each rule's play state by rule, so that a run redraws its own card and no other.
  private readonly playStates = observable.map<LMRule, LMRuleActiveState>(undefined, { deep: false });
  // The latest run of each rule: a late answer of an earlier run changes nothing.
  private readonly runs = new WeakMap<LMRule, number>();
  // The result each rule shows: only the latest one goes back to normal when its time is up.
  private readonly shownResults = new WeakMap<LMRule, number>();
  private lastRun = 0;
  // Set at a drag's start: a drag the gate refused moves nothing when it drops.
  private isReorderAllowed = false;

  constructor(options: ScenarioControllerOptions = {}) {
    super();
    this.preferences = options.preferences ?? preferences();
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.timers = options.timers ?? systemTimers;
    this.navigator = options.navigator ?? appNavigator;
    this.cache = options.cache ?? ScenarioListCache;
    this.earlyRead =
      options.earlyRead ??
      (options.cache ? { take: () => undefined, takeEnded: () => undefined } : ScenarioListEarlyRead);
    this.tutorials = options.tutorials ?? LMTutorialManager.shared;
    this.permissions = options.permissions ?? LMDeviceManager.shared;
    this.listScenarioGroup = [new LMScenarioGroup({ id: ALL_GROUP_ID, name: LMScenario().all })];
    makeObservable<
      LMScenarioController,
      "_setGroups" | "_setTemplates" | "_setOnline" | "_setGroupLoaded" | "setAnimatingPage" | "_setSearchData"
    >(this, {
      currentPageType: observable,
      pageRequest: observableRef,
      suggestTabLength: observable,
      myScenarioTabLength: observable,
      myScenarioTabIndex: observable,
      suggestTabIndex: observable,
      listScenarioTemplate: observableShallow,
      listScenarioGroup: observableShallow,
      listTemplatePerGroup: observableShallow,
      isGroupLoaded: observable,
      gridColumnCount: observable,
      listMyScenario: observableShallow,
      listMyScenarioFilter: observableRef,
      routeTypeArgument: observable,
      isOnline: observable,
      isDeleteMode: observable,
      isSelectAll: observable,
      isFirstReorder: observable,
      listIdSelectDelete: observableShallow,
      isTabSuggest: observable,
      isAnimatingPage: observable,
      isLoadingSearchData: observable,
      listRoom: observableShallow,
      listDevicesCategory: observableShallow,
      _setScenarios: action,
      _setGroups: action,
      _setTemplates: action,
      _setOnline: action,
      _setGroupLoaded: action,
      _initTabController: action,
      _arrangeListPerGroupScenarioTemplate: action,
      _addScenario: action,
      _removeScenario: action,
      _updateScenario: action,
      _navigationPage: action,
      setMyScenarioTabIndex: action,
      setSuggestTabIndex: action,
      updatePage: action,
      setIsTabSuggestValue: action,
      setAnimatingPage: action,
      updateActiveState: action,
      setDeleteData: action,
      clearDeleteData: action,
      selectDeleteAll: action,
      updateSelectDeleteList: action,
      onReorder: action,
      _removeListItemSelect: action,
      _setSearchData: action,
    });
  }

  /** `argument` is the route's argument (the search route gives 0). */
  override onInit(argument?: unknown): void {
    if (typeof argument === "number" && Number.isInteger(argument)) this.routeTypeArgument = argument;
    this._initTabController(0);
    this._listenDataAfterReceiveMQTT();
    this.stops.push(
      this.lifecycle.observe({ onResumed: () => this.didChangeAppLifecycleState("resumed"), onPaused: () => {} }),
    );
    this._initSharePref();
    this.onReady();
  }

  onReady(): void {
    StatusBarExt.setInitializeSystemOverlayLightStyle(true);
    // The view reports its first painted frame; a screen that never does still loads.
    this.later(() => this.onFirstFramePainted(), FIRST_LOAD_AT_THE_LATEST_MS);
    void this._getListMyScenarioLocal();
    this._binding();
  }

  /**
   * The screen's first frame is on the glass: the first cloud load starts now, once. Its overlay then
   * opens over the drawn page, and neither holds back the frame that shows the cached cards.
   */
  onFirstFramePainted(): void {
    if (this.firstLoadStarted || this.closed) return;
    this.firstLoadStarted = true;
    void this._initCallApi().catch(() => undefined);
    // The tutorial does not wait for the load.
    this.later(() => void this.showScenarioTutorial(), FIRST_TUTORIAL_DELAY_MS);
  }

  override onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  _initSharePref(): void {
    this.isTabSuggest = this.getValueTabSuggest();
  }

  _binding(): void {
    this.stops.push(
      reaction(
        () => LMUserManager.shared.homeId,
        () => this._refreshData(),
      ),
    );
    this.stops.push(
      reaction(
        () => LMDeviceManager.shared.deleteGateway,
        (deleted) => {
          if (deleted === true) this._refreshData();
        },
        // Each "deleteGateway" true counts, even the same value again.
        { equals: () => false },
      ),
    );
  }

  async _initCallApi({ hasLoading = true }: { hasLoading?: boolean } = {}): Promise<void> {
    void this._getScenarioGroupList().then(() => this._initTabController(this.listScenarioGroup.length));
    this._initTabController(this.listScenarioGroup.length);
    void this._getScenarioTemplateList();
    const list = await this._getMyScenarioList(hasLoading);
    if (list.length === 0) this._navigationPage(ScenarioType.SuggestedScenario, EMPTY_HOME_PAGE_MS);
  }

  async _getMyScenarioList(hasLoading: boolean): Promise<LMRule[]> {
    const online = await Utils.checkInternet();
    // A route closed meanwhile shows nothing more.
    if (this.closed) return this.listMyScenario;
    if (hasLoading) LMLoading.showLoading(this.navigator);
    if (!online) {
      this._setOnline(false);
      await this.wait(OFFLINE_NOTICE_MS);
      if (hasLoading) LMLoading.hideLoading(this.navigator);
      Utils.toastWarning(LMText().noInternetConnection);
      return this.listMyScenario;
    }
    this._setOnline(true);
    try {
      const homeId = await LMServiceGet.getCurrentHomeId();
      const rules = await LMScenarioService.getListScenarios(homeId);
      this.cloudListSet = true;
      this.loadedHomeId = homeId;
      this._setScenarios(rules);
      this._getSearchScreenData();
      await this._writeListMyScenarioLocal();
    } catch (failure) {
      if (!(failure instanceof LMErrorResponse)) throw failure;
      Utils.toastError(errorToastText(failure));
    } finally {
      if (hasLoading) LMLoading.hideLoading(this.navigator);
    }
    return this.listMyScenario;
  }

  _setScenarios(list: LMRule[]): void {
    this.listMyScenario = list;
    // The same array: an insertion or removal shows on the page until a search gives it its own list.
    this.listMyScenarioFilter = this.listMyScenario;
  }

  async _getListMyScenarioLocal(): Promise<void> {
    try {
      // An early read that has already ended is shown at once, so the screen's first frame holds its cards.
      const ended = this.earlyRead.takeEnded();
      const rules = ended !== undefined ? cachedRulesOf(ended) : await this.cachedRules();
      if (rules !== null && !this.cloudListSet) this._setScenarios(rules);
    } catch (failure) {
      Utils.toastError(errorToastText(failure));
    }
  }

  /** The cached list (empty without a file), or null for a home without a cache of its own. */
  private async cachedRules(): Promise<LMRule[] | null> {
    const early = this.earlyRead.take();
    if (early !== undefined) {
      return cachedRulesOf(await early);
    }
    const ids = await scenarioCacheIds();
    if (ids === null) return null;
    return (await this.cache.read(ids.userId, ids.homeId)) ?? [];
  }

  async _writeListMyScenarioLocal(): Promise<void> {
    if (this.listMyScenario.length === 0) return;
    try {
      const ids = await scenarioCacheIds();
      if (ids === null) return;
      await this.cache.write(ids.userId, ids.homeId, [...this.listMyScenario]);
    } catch (failure) {
      Utils.toastError(errorToastText(failure));
    }
  }

  async _getScenarioGroupList(): Promise<void> {
    try {
      const groups = await LMScenarioService.getListScenarioGroup();
      this._setGroups(groups);
    } catch (failure) {
      Utils.toastError(errorToastText(failure));
    } finally {
      this._setGroupLoaded();
    }
  }

  private _setGroups(groups: LMScenarioGroup[]): void {
    this.listScenarioGroup.splice(1, this.listScenarioGroup.length - 1, ...groups);
    this._arrangeListPerGroupScenarioTemplate();
  }

  private _setGroupLoaded(): void {
    this.isGroupLoaded = true;
  }

  async _getScenarioTemplateList(): Promise<void> {
    this._setTemplates([], false);
    try {
      this._setTemplates(await LMScenarioService.getListScenarioTemplate(), true);
    } catch {
      // The suggested page stays as it was; the cloud's templates are optional there.
    }
  }

  private _setTemplates(templates: LMScenarioTemplate[], arrange: boolean): void {
    this.listScenarioTemplate = templates;
    if (arrange) this._arrangeListPerGroupScenarioTemplate();
  }

  _arrangeListPerGroupScenarioTemplate(): void {
    this.listTemplatePerGroup = this.listScenarioGroup.map((group) =>
      group.id === ALL_GROUP_ID
        ? [...this.listScenarioTemplate]
        : this.listScenarioTemplate.filter((template) => template.groupId === group.id),
    );
  }

  _initTabController(length: number): void {
    this.suggestTabLength = length;
    this.myScenarioTabLength = length;
    if (this.myScenarioTabIndex >= Math.max(length, 1)) this.myScenarioTabIndex = 0;
    if (this.suggestTabIndex >= Math.max(length, 1)) this.suggestTabIndex = 0;
  }

  setMyScenarioTabIndex(index: number): void {
    this.myScenarioTabIndex = index;
  }

  setSuggestTabIndex(index: number): void {
    this.suggestTabIndex = index;
  }

  /** Moves the page view to `pageType` in `milliseconds`, without any gate; the view animates it. */
  _navigationPage(pageType = ScenarioType.MyScenario, milliseconds = 1): void {
    this.pageRequest = { page: pageType, milliseconds };
    this.updatePage(pageType);
  }

  /** The page view's page change. */
  updatePage(index: ScenarioType): void {
    if (index === ScenarioType.MyScenario) this.currentPageType = ScenarioType.MyScenario;
    if (index === ScenarioType.SuggestedScenario) {
      this.currentPageType = ScenarioType.SuggestedScenario;
      this.isSuggestPageVisited = true;
    }
  }

  /**
   * The page switch's tap. A tap on the suggested page's item ends the hint even when the member may not
   * open it; taps during the slide and the short lock after it are ignored.
   */
  async animateToPage(index: ScenarioType): Promise<void> {
    if (this.isAnimatingPage) return;
    if (index !== ScenarioType.MyScenario) {
      this.setIsTabSuggestValue();
      if (!this.checkPermissionAccess(LMDeniedPermission.templateScenario)) return;
    }
    this.setAnimatingPage(true);
    this.pageRequest = { page: index, milliseconds: PAGE_SLIDE_MS };
    this.updatePage(index);
    await this.wait(PAGE_SLIDE_MS + PAGE_LOCK_AFTER_MS);
    this.setAnimatingPage(false);
    if (index === ScenarioType.MyScenario) void this.tutorials.showBtnPlayMyScenarioTutorial(this.keyBtnPlayMyScenario);
  }

  private setAnimatingPage(animating: boolean): void {
    this.isAnimatingPage = animating;
  }

  /** Ends the suggestion tab's hint for good. */
  setIsTabSuggestValue(): void {
    this.isTabSuggest = true;
    this.preferences.setBool(IS_TAB_SUGGEST_KEY, true);
  }

  getValueTabSuggest(): boolean {
    return this.preferences.getBool(IS_TAB_SUGGEST_KEY) ?? false;
  }

  checkPermissionAccess(permission: LMDeniedPermission): boolean {
    return checkPermission(this.permissions, permission);
  }

  /** The add-button tutorial, then the template or the play-button one when the host showed it. */
  async showScenarioTutorial(): Promise<void> {
    const shown = await this.tutorials.showScenarioTutorial(this.keyBtnAddScenario);
    if (!shown || this.closed) return;
    if (this.currentPageType === ScenarioType.SuggestedScenario) this.showSuggestScenarioTutorial();
    else void this.tutorials.showBtnPlayMyScenarioTutorial(this.keyBtnPlayMyScenario);
  }

  showSuggestScenarioTutorial(): void {
    void this.tutorials.showSuggestScenarioTutorial(this.keySuggestScenarioItem);
  }

  /** The first template card's banner has loaded: the template tutorial follows shortly. */
  onFirstSuggestionLoaded(): void {
    this.later(() => this.showSuggestScenarioTutorial(), SUGGEST_TUTORIAL_AFTER_BANNER_MS);
  }

  openDrawer(): void {
    void LMServicePublish.openDrawer().catch(() => undefined);
  }

  /** The header's add: the editor for `rule` (a new one by default), for members who may edit. */
  openCreateScenario(rule: LMRule = new LMRule()): void {
    if (!this.checkPermissionAccess(LMDeniedPermission.editScenario)) return;
    LMServicePublish.openMyScenarioDetail(rule);
  }

  openScenarioActivityLogs(): void {
    void LMServicePublish.openScenarioActivityLogs().catch(() => undefined);
  }

  openScenarioSearch(): void {
    void LMServicePublish.openScenarioSearch().catch(() => undefined);
  }

  openSuggestScenarioDetail(template: LMScenarioTemplate): void {
    void LMNavigatorChannel.pushNamed(SUGGESTED_DETAILS_ROUTE, template.toJson());
  }

  _refreshData(): void {
    void this.refreshMyScenarioData();
    if (this.isSuggestPageVisited) void this.refreshTemplateScenario();
  }

  async refreshMyScenarioData(): Promise<void> {
    try {
      if (this.isOnline) await this._getMyScenarioList(false);
      else await this._initCallApi({ hasLoading: false });
    } catch {
      // The host's home id or an unreadable reply: the list keeps what it held.
    }
  }

  async refreshTemplateScenario(): Promise<void> {
    try {
      if (this.isOnline) await this._getScenarioTemplateList();
      else await this._initCallApi({ hasLoading: false });
    } catch {
      // As above.
    }
  }

  didChangeAppLifecycleState(state: "resumed" | "paused"): void {
    if (state !== "resumed") return;
    StatusBarExt.setInitializeSystemOverlayLightStyle(true);
    if (this.isDeleteMode) void LMServicePublish.showHideBottomBar(true).catch(() => undefined);
    void this.tutorials.showBtnPlayMyScenarioTutorial(this.keyBtnPlayMyScenario);
  }

  _listenDataAfterReceiveMQTT(): void {
    this.stops.push(LMMQTTService.shared.listen((message) => this.onRelayedMessage(message)));
  }

  private onRelayedMessage(message: LMMQTTModel): void {
    switch (message.message) {
      case LMMQTTMessageType.addAutomation: {
        const rule = relayedRule(message.data);
        if (rule?.type !== LMRuleType.automation) return;
        // Another home's scenario does not belong on this home's list.
        if (this.loadedHomeId !== undefined && rule.homeId !== this.loadedHomeId) return;
        this._addScenario(rule);
        this._navigationPage();
        return;
      }
      case LMMQTTMessageType.deleteAutomation: {
        let id: unknown;
        try {
          id = parseJsonKeepingReals(message.data ?? "{}");
        } catch {
          return;
        }
        if (typeof id === "number") this._removeScenario(id);
        return;
      }
      case LMMQTTMessageType.editAutomation: {
        const rule = relayedRule(message.data);
        if (rule) this._updateScenario(rule);
        return;
      }
      default:
        return;
    }
  }

  _addScenario(rule: LMRule): void {
    this.listMyScenario.unshift(rule);
  }

  _removeScenario(id: number): void {
    for (let i = this.listMyScenario.length - 1; i >= 0; i--) {
      if (this.listMyScenario[i]!.id === id) this.listMyScenario.splice(i, 1);
    }
  }

  _updateScenario(rule: LMRule): void {
    for (const list of new Set([this.listMyScenario, this.listMyScenarioFilter])) {
      const at = list.findIndex((candidate) => candidate.id === rule.id);
      if (at >= 0) list[at] = rule;
    }
  }

  // ---- the search screen's filter choices ----

  /** The rooms and device types the search screen's filter offers; not waited for. */
  _getSearchScreenData(): void {
    void this.getListRoom();
    void this.getListDevicesCategory();
    this._setSearchData({ isLoading: false });
  }

  async getListRoom(): Promise<void> {
    try {
      this._setSearchData({ rooms: await LMServiceGet.getListRoom() });
    } catch {
      Utils.toastError(LMText().errorHasOccurred);
    }
  }

  /** The device types of the catalogue's first category only. */
  async getListDevicesCategory(): Promise<void> {
    try {
      const categories = await LMScenarioService.getDevicesCategory();
      this._setSearchData({ deviceTypes: categories[0]?.deviceTypes ?? [] });
      if (categories.length === 0) Utils.toastError(LMText().errorHasOccurred);
    } catch {
      Utils.toastError(LMText().errorHasOccurred);
    }
  }

  private _setSearchData(data: {
    isLoading?: boolean;
    rooms?: LMRoomInfo[];
    deviceTypes?: LMCategoryDevicesType[];
  }): void {
    if (data.isLoading !== undefined) this.isLoadingSearchData = data.isLoading;
    if (data.rooms) this.listRoom = data.rooms;
    if (data.deviceTypes) this.listDevicesCategory = data.deviceTypes;
  }

  // ---- running a scenario ----

  /** The rule's play state; a card that reads it redraws when this rule's state changes, and only then. */
  activeStateOf(rule: LMRule): LMRuleActiveState {
    this.playStates.get(rule);
    return rule.stateActive ?? LMRuleActiveState.normal;
  }

  updateActiveState(state: LMRuleActiveState, rule: LMRule): void {
    rule.stateActive = state;
    if (state === LMRuleActiveState.normal) this.playStates.delete(rule);
    else this.playStates.set(rule, state);
  }

  /**
   * Runs the scenario through the host. Only an answer true means it ran: the control keeps loading 5 s
   * more, then shows success; any other answer, or none within 5 s, shows the failure; a host error also
   * its toast. Either result shows 2 s.
   */
  async controlRulesDevice(rule: LMRule): Promise<void> {
    if (!this.checkPermissionAccess(LMDeniedPermission.activeScenario)) return;
    const run = this.startRun(rule);
    const answered = LMServicePublish.controlRulesDevice(rule).then(
      (done): HostRunOutcome => (done ? "done" : "notDone"),
      // The host's error reply is its failure; an answer it could not give as true or false is no true.
      (failure): HostRunOutcome =>
        failure instanceof LMError || failure instanceof LMErrorResponse ? "error" : "notDone",
    );
    const outcome = await Promise.race([answered, this.runTimeout<HostRunOutcome>()]);
    if (outcome === "done") {
      await this.wait(RUN_HOST_SETTLE_MS);
      await this.showRunResult(rule, run, LMRuleActiveState.success);
      return;
    }
    if (outcome === "error") Utils.toastError(LMText().errorHasOccurred);
    await this.showRunResult(rule, run, LMRuleActiveState.fail);
  }

  /**
   * Runs the scenario through the cloud and waits for its "control_rule" confirmation. Within 5 s:
   * "Agree" and success; else the failure. A confirmation after the 5 s, within the service's own wait,
   * still shows "Agree" and success. Either result shows 2 s.
   */
  async controlDeviceRule(rule: LMRule): Promise<void> {
    if (!this.checkPermissionAccess(LMDeniedPermission.activeScenario)) return;
    const run = this.startRun(rule);
    const request = new ControlScenarioRequest({ ruleId: rule.id, state: lmRuleStateJson.write(rule.state) });
    const confirmed = LMScenarioService.controlDeviceRule(rule.userId, request).then(
      (): CloudRunOutcome => "confirmed",
      (): CloudRunOutcome => "error",
    );
    const outcome = await Promise.race([confirmed, this.runTimeout<CloudRunOutcome>()]);
    if (outcome === "timeout") {
      void confirmed.then((late) => {
        if (late === "confirmed" && this.runs.get(rule) === run) void this.showRunSuccess(rule, run);
      });
      await this.showRunResult(rule, run, LMRuleActiveState.fail);
      return;
    }
    if (outcome === "confirmed") {
      await this.showRunSuccess(rule, run);
      return;
    }
    Utils.toastError(LMText().errorHasOccurred);
    await this.showRunResult(rule, run, LMRuleActiveState.fail);
  }

  private startRun(rule: LMRule): number {
    const run = ++this.lastRun;
    this.runs.set(rule, run);
    this.updateActiveState(LMRuleActiveState.loading, rule);
    return run;
  }

  /** Not cancelled: an answer after it changes nothing of the run it ended. */
  private runTimeout<T>(): Promise<T | "timeout"> {
    return this.wait(RUN_TIMEOUT_MS).then(() => "timeout" as const);
  }

  private showRunSuccess(rule: LMRule, run: number): Promise<void> {
    Utils.toastSuccess(LMText().agree);
    return this.showRunResult(rule, run, LMRuleActiveState.success);
  }

  /** Shows `state` for 2 s, then normal, unless something else was shown meanwhile. */
  private async showRunResult(rule: LMRule, run: number, state: LMRuleActiveState): Promise<void> {
    if (this.runs.get(rule) !== run) return;
    const shown = ++this.lastRun;
    this.shownResults.set(rule, shown);
    this.updateActiveState(state, rule);
    await this.wait(RUN_RESULT_MS);
    if (this.runs.get(rule) === run && this.shownResults.get(rule) === shown) {
      this.updateActiveState(LMRuleActiveState.normal, rule);
    }
  }

  // ---- the grid ----

  /** A card's width over its height for a screen `screenWidth` wide (1 without one; 112 for no width). */
  calculatorRatioWidthHeightItem(screenWidth: number | undefined): number {
    if (screenWidth === undefined) return 1;
    const ratio = (screenWidth - GRID_SPACING) / this.gridColumnCount / CARD_HEIGHT_BASE;
    return ratio > 0 ? ratio : CARD_HEIGHT_BASE;
  }

  /** The scenarios of a group tab, in list order; the "All" tab holds every one. */
  scenariosOfGroup(groupId: number | undefined): LMRule[] {
    if (groupId === ALL_GROUP_ID) return this.listMyScenarioFilter;
    return this.listMyScenarioFilter.filter((rule) => rule.groupId === groupId);
  }

  /** A tap on a group tab; in delete mode every tab goes back to "All". */
  selectMyScenarioTab(index: number): void {
    this.setMyScenarioTabIndex(this.isDeleteMode ? 0 : index);
  }

  /** Opens the rule in the editor; the editor checks its own permission when saving. */
  openMyScenarioDetail(rule: LMRule): void {
    void LMNavigatorChannel.pushNamed(MY_SCENARIO_DETAIL_ROUTE, rule.toJson());
  }

  /** The empty list's add: a new scenario in the editor, for a member allowed to edit scenarios. */
  openNewScenarioFromEmptyList(): void {
    if (!this.checkPermissionAccess(LMDeniedPermission.editScenario)) return;
    this.openMyScenarioDetail(new LMRule());
  }

  /** A card's tap: in delete mode it toggles the selection, else it opens the editor. */
  onTapScenario(rule: LMRule): void {
    if (this.isDeleteMode) {
      if (rule.id !== undefined) this.updateSelectDeleteList(rule.id);
    } else this.openMyScenarioDetail(rule);
  }

  // ---- reordering ----

  checkPermission(): boolean {
    return this.checkPermissionAccess(LMDeniedPermission.arrangeScenario);
  }

  /**
   * A drag's start (a long press): on the "All" tab, for a member allowed to arrange scenarios, it starts
   * delete mode and answers true; otherwise the drop will move nothing.
   */
  onReorderStart(): boolean {
    this.isReorderAllowed = this.myScenarioTabIndex === 0 && this.checkPermission();
    if (this.isReorderAllowed) this.setDeleteData(true);
    return this.isReorderAllowed;
  }

  /** A drop of the card at `oldIndex` of `pageList` at `newIndex`. */
  onReorder(oldIndex: number, newIndex: number, pageList: readonly LMRule[]): void {
    const moved = pageList[oldIndex];
    if (!this.isReorderAllowed || moved === undefined) return;
    this.isReorderAllowed = false;
    if (this.isFirstReorder) {
      if (moved.id !== undefined) this.updateSelectDeleteList(moved.id);
      this.isFirstReorder = false;
    }
    const list = [...pageList];
    list.splice(oldIndex, 1);
    list.splice(Math.max(0, Math.min(newIndex, list.length)), 0, moved);
    void this.sortMyScenarioList(list);
  }

  /** The new order shows at once and stays, whatever the cloud answers. */
  async sortMyScenarioList(list: LMRule[]): Promise<void> {
    this._setScenarios(list);
    await this.updateSortIndexScenarioList(list.map((rule) => rule.id ?? 0));
  }

  async updateSortIndexScenarioList(ids: number[]): Promise<void> {
    try {
      await LMScenarioService.updateSortIndexScenarioList(ids);
    } catch (failure) {
      Utils.toastError(errorToastText(failure));
    }
  }

  // ---- delete mode ----

  setDeleteData(isDeleteMode: boolean): void {
    this.isDeleteMode = isDeleteMode;
    if (isDeleteMode) this.setMyScenarioTabIndex(0);
    void LMServicePublish.showHideBottomBar(isDeleteMode).catch(() => undefined);
  }

  clearDeleteData(): void {
    this.listIdSelectDelete = [];
    this.isSelectAll = true;
    this.isFirstReorder = true;
  }

  /** "Done": delete mode ends and the selection is cleared. */
  finishDeleteMode(): void {
    this.setDeleteData(false);
    this.clearDeleteData();
  }

  /** "Select All" selects every scenario, "UnSelect All" none; the button flips. */
  selectDeleteAll(): void {
    this.listIdSelectDelete = this.isSelectAll
      ? this.listMyScenario.flatMap((rule) => (rule.id === undefined ? [] : [rule.id]))
      : [];
    this.isSelectAll = !this.isSelectAll;
  }

  updateSelectDeleteList(id: number): void {
    const at = this.listIdSelectDelete.indexOf(id);
    if (at >= 0) this.listIdSelectDelete.splice(at, 1);
    else this.listIdSelectDelete.push(id);
  }

  checkSelectValue(id: number | undefined): boolean {
    return id !== undefined && this.listIdSelectDelete.includes(id);
  }

  /** The selection bar's count: 0, or two digits at least (05, 12). */
  get chosenCountText(): string {
    const count = this.listIdSelectDelete.length;
    return count === 0 ? "0" : String(count).padStart(2, "0");
  }

  /** The alert before deleting the selected scenarios, for a member allowed to edit scenarios. */
  showDialogDeleteScenario(): Promise<boolean | undefined> {
    if (this.listIdSelectDelete.length === 0) return Promise.resolve(undefined);
    if (!this.checkPermissionAccess(LMDeniedPermission.editScenario)) return Promise.resolve(undefined);
    const texts = LMMyScenario();
    return LMDialog.show(LMDialogStyle.alert, () => void this._deleteMultipleScenarioItem(), texts.confirmDelete, {
      title: texts.deleteScenario,
      message: texts.deleteScenarioMessage,
      cancelText: LMText().cancel,
      okBgColor: LMColors.destructive,
      checkInternet: true,
      navigator: this.navigator,
    });
  }

  /** Deletes the selected scenarios; delete mode ends whatever the cloud answers. */
  async _deleteMultipleScenarioItem(): Promise<void> {
    LMLoading.showLoading(this.navigator);
    try {
      await LMScenarioService.deleteMultipleScenarioItem([...this.listIdSelectDelete]);
      this._removeListItemSelect();
    } catch (failure) {
      Utils.toastError(errorKeyText(failure));
    } finally {
      this.clearDeleteData();
      LMLoading.hideLoading(this.navigator);
      this.setDeleteData(false);
    }
  }

  _removeListItemSelect(): void {
    const selected = new Set(this.listIdSelectDelete);
    for (let i = this.listMyScenario.length - 1; i >= 0; i--) {
      const id = this.listMyScenario[i]!.id;
      if (id !== undefined && selected.has(id)) this.listMyScenario.splice(i, 1);
    }
  }

  private _setOnline(online: boolean): void {
    this.isOnline = online;
  }

  private later(callback: () => void, ms: number): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, ms);
    this.pending.add(handle);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }
}
