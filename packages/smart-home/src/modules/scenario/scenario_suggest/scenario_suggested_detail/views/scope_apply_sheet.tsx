import type { IObservableArray } from "mobx";
import { observer } from "mobx-react-lite";
import { LMBottomSheet } from "../../../../../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import { LMMultiSelectedCheckbox } from "../../../../../base/views/checkbox/lm_multi_selected_checkbox";
import type { LMRoomInfo } from "../../../../../service/models/room/room_info";
import { LMText } from "../../../../../utils/localization/lm_text";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import type { LMScenarioSuggestedDetailController } from "../controller/scenario_suggested_detail_controller";
import { getMatchingIndexes, saveScopeApply } from "../controller/scenario_suggested_scope_apply_controller";
import styles from "./scenario_suggested_detail_sections.module.css";

interface ScopeSheetProps {
  detail: LMScenarioSuggestedDetailController;
  /** The rooms ticked in the open sheet; thrown away when it closes. */
  working: IObservableArray<LMRoomInfo>;
}

/** "Scope of Aplication" with Save, enabled while some room is ticked. */
export const ScopeApplySheetHeader = observer(function ScopeApplySheetHeader({ detail, working }: ScopeSheetProps) {
  return (
    <LmHeaderBottomSheetDefault
      headerTitle={LMScenarioTemplateDetail().scopeOfAplication}
      showDivider={false}
      isEnableSave={working.length > 0}
      navigator={detail.navigator}
      onSave={() => {
        saveScopeApply(detail, working);
        LMBottomSheet.dismiss(detail.navigator);
      }}
    />
  );
});

/** One round-ticked row per room holding devices, with "Entire Home" ticking them all. */
export const ScopeApplySheetBody = observer(function ScopeApplySheetBody({ detail, working }: ScopeSheetProps) {
  const rooms = detail.listRoomHasDevice;
  return (
    <div className={styles.sheetBody}>
      <LMMultiSelectedCheckbox
        itemCount={rooms.length}
        title={LMScenarioTemplateDetail().entireHome}
        titlePadding={{ left: 12, right: 0, top: 0, bottom: 0 }}
        isShowSelectAllCheckbox
        isShowItemCheckbox
        isShowExpandSwitch={false}
        initialSelectedIndexes={getMatchingIndexes(detail)}
        listHeight={Math.round(window.innerHeight / 2)}
        physics="bouncing"
        itemBuilder={(index) => (
          <span className={styles.roomName}>
            {rooms[index]!.id === undefined ? LMText().otherRoom : (rooms[index]!.name ?? "")}
          </span>
        )}
        onSelectionChanged={(indexes) => working.replace(indexes.map((index) => rooms[index]!))}
      />
    </div>
  );
});
