/*
 * Draws the header and the body of a room-picking sheet, two components joined by one observable
 * working list. The body's checkbox list reports ticked row indexes, which are mapped to rooms and
 * replace the whole list in one MobX action. The header observes the list's length to enable Save
 * and hands over its rooms as a copy.
 */
import { runInAction, type IObservableArray } from "mobx";
import { observer } from "mobx-react-lite";
import { LmHeaderBottomSheetDefault } from "../../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import { LMMultiSelectedCheckbox } from "../../../../../base/views/checkbox/lm_multi_selected_checkbox";
import type { LMRoomInfo } from "../../../../../service/models/room/room_info";
import type { Navigator } from "../../../../../shared/navigator";
import { LMText } from "../../../../../utils/localization/lm_text";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import styles from "./scenario_suggested_detail_sections.module.css";

/** The rooms ticked in an open scope sheet; thrown away when it closes. */
export type ScopeWorkingList = IObservableArray<LMRoomInfo>;

/** "Scope of Aplication" with Save, enabled while some room is ticked. */
export const ScopeApplySheetHeader = observer(function ScopeApplySheetHeader(props: {
  /**
   * Must be the same array the body writes to, or Save would not follow the ticks.
   */
  working: ScopeWorkingList;
  navigator: Navigator;
  onSave: (rooms: LMRoomInfo[]) => void;
}) {
  return (
    <LmHeaderBottomSheetDefault
      headerTitle={LMScenarioTemplateDetail().scopeOfAplication}
      showDivider={false}
      isEnableSave={props.working.length > 0}
      navigator={props.navigator}
      onSave={() => props.onSave([...props.working])}
    />
  );
});

/** One round-ticked row per room holding devices, with "Entire Home" ticking them all. */
export const ScopeApplySheetBody = observer(function ScopeApplySheetBody(props: {
  /**
   * Reported indexes are looked up here, so the order has to hold while the sheet is open: with
   * rooms A, B, C a report of [0, 2] makes the working list A, C.
   */
  rooms: readonly LMRoomInfo[];
  /**
   * Positions in `rooms`, not room ids; they go to the checkbox list and do not fill `working`
   * directly.
   */
  initialSelectedIndexes: readonly number[];
  working: ScopeWorkingList;
}) {
  const { rooms, working } = props;
  return (
    <div className={styles.sheetBody}>
      <LMMultiSelectedCheckbox
        itemCount={rooms.length}
        title={LMScenarioTemplateDetail().entireHome}
        titlePadding={{ left: 12, right: 0, top: 0, bottom: 0 }}
        isShowSelectAllCheckbox
        isShowItemCheckbox
        isShowExpandSwitch={false}
        initialSelectedIndexes={props.initialSelectedIndexes}
        listHeight={Math.round(window.innerHeight / 2)}
        physics="bouncing"
        itemBuilder={(index) => (
          <span className={styles.roomName}>
            {rooms[index]!.id === undefined ? LMText().otherRoom : (rooms[index]!.name ?? "")}
          </span>
        )}
        onSelectionChanged={(indexes) => runInAction(() => working.replace(indexes.map((index) => rooms[index]!)))}
      />
    </div>
  );
});
