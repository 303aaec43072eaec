/**
 * The scene sheet of a lamp: every preset in rows of four; "Save" applies the tapped one, the close icon
 * nothing.
 */
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { LMBottomSheet } from "../../../../../../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../../../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import type { LMLightSceneMode } from "../../../../../../service/models/device/lm_device";
import { LMScenarioDeviceSetting } from "../../../../../../utils/localization/sections/lm_scenario_device_setting";
import { LMLightSceneItemView } from "./lighting_scene_item_view";
import styles from "./lighting_config_widget.module.css";

/**
 * The part of a MobX box the grid needs, which lets showSelectLightMode pass its box in directly.
 */
interface Selection {
  get(): number | undefined;
  set(id: number | undefined): void;
}

/**
 * The observer wrapper redraws the grid when the selection changes. That is needed because the
 * sheet's content is created once and gets no new props after a tap.
 */
export const LMSelectLightingModePopup = observer(function LMSelectLightingModePopup(props: {
  scenes: readonly (LMLightSceneMode | null)[];
  selected: Selection;
  onSelected: (scene: LMLightSceneMode) => void;
}) {
  return (
    <div className={styles.sceneGrid} data-testid="scene-grid">
      {props.scenes.map((scene, index) => (
        <LMLightSceneItemView
          key={scene?.id ?? `none-${index}`}
          scene={scene}
          isSelected={scene !== null && scene.id === props.selected.get()}
          onTap={(tapped) => {
            // The mark is stored before the callback, so a callback that reads the selection sees
            // the new id.
            props.selected.set(tapped.id);
            props.onSelected(tapped);
          }}
        />
      ))}
    </div>
  );
});

/** Opens the sheet at `sceneId`; `apply` gets the id marked when "Save" is pressed. */
export function showSelectLightMode(
  scenes: readonly (LMLightSceneMode | null)[],
  sceneId: number | undefined,
  apply: (sceneId: number | undefined) => void,
): void {
  // Holds the choice until "Save". Taps change this box and nothing outside the sheet, so closing
  // it otherwise drops them.
  const pending = observable.box(sceneId);
  void LMBottomSheet.show(
    <LMSelectLightingModePopup scenes={scenes} selected={pending} onSelected={() => undefined} />,
    {
      header: (
        <LmHeaderBottomSheetDefault
          headerTitle={LMScenarioDeviceSetting().brightMode}
          showDivider
          onSave={() => {
            // The sheet is dismissed before the choice is applied. The box is read at the press:
            // without a tap it still holds the starting id, which may be undefined.
            LMBottomSheet.dismiss();
            apply(pending.get());
          }}
        />
      ),
    },
  );
}
