/*
 * Lays out the rule editor's page: app bar, header card, actions, conditions and, in edit mode,
 * the delete card. One controller from the container is handed to every part, so they all read and
 * change the same rule. After the first paint the page asks for the popups' code. Saving, leaving
 * and deleting are left to the controller; the page only forwards the taps.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LMAppBar, LMBackButton } from "../../../../base/views/app_bar";
import { LMCardView } from "../../../../base/views/lm_card_view";
import {
  DELETE_CARD_COLOR,
  DELETE_TITLE_COLOR,
  DeviceSettingItemView,
} from "../../../../base/views/setting_card/device_setting_item_view";
import { container } from "../../../../shared/service_container";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMScenarioCreate } from "../../../../utils/localization/sections/lm_scenario_create";
import { onNextPaint } from "../../views/on_next_paint";
import { prefetchEditorPopups } from "./editor_popups";
import { LMScenarioDetailHeaderWidget } from "./lm_scenario_detail_header_widget";
import { LMScenarioCreateController } from "./scenario_create_controller";
import { LMScenarioInputWidget } from "./views/lm_scenario_input_widget";
import { LMScenarioOutputWidget } from "./views/lm_scenario_output_widget";
import subScreen from "../views/sub_screen.module.css";
import styles from "./lm_scenario_detail_view.module.css";

type Props = { controller: LMScenarioCreateController };

/** The rule editor of "/scenario_create" and "/my_scenario_detail". */
export const LMScenarioDetailView = observer(function LMScenarioDetailView() {
  // The initializer runs on the first render only, so later renders keep the same controller
  // instead of asking the container again.
  const [controller] = useState(() => container.find(LMScenarioCreateController));
  const texts = LMScenarioCreate();
  // The empty dependency list ties the prefetch to mounting; renders caused by changes to the rule
  // do not schedule it again.
  useEffect(() => onNextPaint(prefetchEditorPopups), []);
  return (
    <main className={subScreen.page}>
      <LMAppBar
        leading={<LMBackButton onPress={() => controller.back()} />}
        title={controller.isEdit ? texts.detailTitle : texts.createTitle}
        actions={[<DoneButton key="done" controller={controller} />]}
      />
      <div className={styles.body}>
        <LMScenarioDetailHeaderWidget controller={controller} />
        <LMScenarioOutputWidget controller={controller} />
        <LMScenarioInputWidget controller={controller} />
        {controller.isEdit && <DeleteCard controller={controller} />}
      </div>
    </main>
  );
});

/** Done: pale and inert while the rule has no action. */
const DoneButton = observer(function DoneButton({ controller }: Props) {
  // `aria-disabled` leaves the button focusable and announced as unavailable, which `disabled`
  // would not; the click is stopped by passing no handler. A rule holding nothing but delays still
  // enables it, and `save` then answers with a toast.
  const enabled = controller.isValidData;
  return (
    <button
      type="button"
      className={styles.done}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => void controller.save() : undefined}
    >
      {LMText().done}
    </button>
  );
});

/**
 * The tap opens the question first; the controller deletes only after it is confirmed. `void`
 * drops the promise, as the card has nothing to do afterwards.
 */
function DeleteCard({ controller }: Props) {
  return (
    <LMCardView color={DELETE_CARD_COLOR} padding={{ left: 20, right: 20 }}>
      <DeviceSettingItemView
        title={LMScenarioCreate().deleteScenario}
        titleColor={DELETE_TITLE_COLOR}
        showArrow={false}
        showRedDot={false}
        onTap={() => void controller.showDialogDeleteScenario()}
      />
    </LMCardView>
  );
}
