/*
 * Puts the sections of the suggested scenario's page around one shared controller, which is looked
 * up in the service container and handed down as a prop. The sections read and edit the template
 * copy through that controller and pass nothing to each other. The page itself takes only the
 * create button's state from it: while isEnableCreate is false the button gets no press handler,
 * and otherwise a press starts onPressCreate without waiting for its promise.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMButton } from "../../../../base/views/button/lm_button";
import { container } from "../../../../shared/service_container";
import { LMScenarioTemplateDetail } from "../../../../utils/localization/sections/lm_scenario_template_detail";
import { LMScenarioSuggestedDetailController } from "./controller/scenario_suggested_detail_controller";
import { onPressCreate } from "./controller/scenario_suggested_edit_controller";
import { ScenarioSuggestedDetailAction } from "./views/scenario_suggested_detail_action";
import { ScenarioSuggestedDetailCondition } from "./views/scenario_suggested_detail_condition";
import {
  ScenarioSuggestedDetailAppBar,
  ScenarioSuggestedDetailBanner,
  ScenarioSuggestedDetailInfoCard,
} from "./views/scenario_suggested_detail_header_widget";
import styles from "./views/scenario_suggested_detail_sections.module.css";

const ACCENT = 0xff2d74e7;

/** A suggested scenario with the user's devices: banner, info card, actions, conditions and the create button. */
export const LMSuggestedScenarioDetailWidget = observer(function LMSuggestedScenarioDetailWidget() {
  // The initializer form of useState runs the lookup when the component mounts, and later renders
  // reuse its result. Calling find in the body instead would repeat it on each render and tie the
  // edits to whatever instance came back.
  const [detail] = useState(() => container.find(LMScenarioSuggestedDetailController));
  return (
    <main className={styles.page}>
      <ScenarioSuggestedDetailAppBar detail={detail} />
      <div className={styles.body}>
        <div className={styles.bannerArea}>
          <ScenarioSuggestedDetailBanner detail={detail} />
          <ScenarioSuggestedDetailInfoCard detail={detail} />
        </div>
        <div className={styles.content}>
          <ScenarioSuggestedDetailAction detail={detail} />
          <ScenarioSuggestedDetailCondition detail={detail} />
          <LMButton
            title={LMScenarioTemplateDetail().createScenario}
            color={ACCENT}
            isFilled
            height={48}
            radius={64}
            // The connectivity check is the create's own, before its 300 ms wait.
            checkInternet={false}
            onPressed={detail.isEnableCreate ? () => void onPressCreate(detail) : undefined}
            style={{ width: "100%" }}
          />
        </div>
      </div>
    </main>
  );
});
