/*
 * Draws the scenario picker as an app bar over a list of cards, one for each rule the controller
 * holds. The screen looks its controller up once and hands it down, so the cards read their ticks
 * from the controller and keep none themselves. A tap goes to the controller as a rule with its
 * new tick value, and the changed selection then redraws the observers that read it, the Done
 * action among them.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../../../../base/views/app_bar";
import { LMRoundCheckBoxView } from "../../../../../base/views/checkbox/lm_round_check_box_view";
import { LMEmptyView } from "../../../../../base/views/lm_empty_view";
import type { LMRule } from "../../../../../service/models/rule/lm_rule";
import { container } from "../../../../../shared/service_container";
import { LMAddActionView } from "../../../../../utils/localization/sections/lm_add_action_view";
import { LMListIconView } from "../../../views/lm_list_icon_view";
import { DoneAction } from "../../views/done_action";
import { LMActivateScenarioController } from "./lm_activate_scenario_controller";
import subScreen from "../../views/sub_screen.module.css";
import styles from "./lm_activate_scenario_view.module.css";

type Props = { controller: LMActivateScenarioController };

/** The screen of "/activate_scenario". */
export const LMActivateScenarioView = observer(function LMActivateScenarioView() {
  // The initialiser form runs the lookup on the first render only, so later renders keep the same
  // controller and its ticks.
  const [controller] = useState(() => container.find(LMActivateScenarioController));
  return (
    <main className={subScreen.page}>
      <LMAppBar
        leading={<LMBackButton onPress={() => controller.back()} />}
        title={LMAddActionView().scriptTitle}
        actions={[
          <DoneAction
            key="done"
            active={controller.checkExistData()}
            pressableWhenPale
            onPressed={() => controller.finishSelectActivateScenario()}
          />,
        ]}
      />
      <Body controller={controller} />
    </main>
  );
});

const Body = observer(function Body({ controller }: Props) {
  // An empty list before the first load ends draws as a bare list, not as "nothing here". A failed
  // load clears isFirstLoad too, so it also ends in the empty view.
  if (controller.rules.length === 0 && !controller.isFirstLoad) return <LMEmptyView />;
  // The index keeps keys apart when ids are missing: two such rules get "none#0" and "none#1".
  return (
    <ul className={styles.list}>
      {controller.rules.map((rule, index) => (
        <LMActivateScenarioItemView key={`${rule.id ?? "none"}#${index}`} controller={controller} rule={rule} />
      ))}
    </ul>
  );
});

const LMActivateScenarioItemView = observer(function LMActivateScenarioItemView({
  controller,
  rule,
}: Props & { rule: LMRule }) {
  // Matched by id, not by object, so a tick survives a reload that brings new rule objects.
  const checked = controller.isChecked(rule);
  // Takes the new value, not a toggle. The controller pushes on true without looking for a
  // duplicate, so a rule already ticked must not be reported as true again.
  const report = (ticked: boolean) => controller.updateScenarioSelectedItem(rule, ticked);
  // The span round the box stops the click there. Otherwise one click on the box would reach the
  // row as well and report twice.
  return (
    <li className={styles.card}>
      {/* The whole card flips the tick; the box inside reports its own new value. */}
      <div className={styles.row} onClick={() => report(!checked)}>
        <span onClick={(event) => event.stopPropagation()}>
          <LMRoundCheckBoxView
            value={checked}
            size={20}
            ariaLabel={rule.name || String(rule.id ?? "")}
            onChanged={report}
          />
        </span>
        <LMListIconView rule={rule} showName iconSize={28} maxDisplay={7} />
      </div>
    </li>
  );
});
