import { observer } from "mobx-react-lite";
import { LMListViewControl } from "../../../base/views/list_view/list_view_control";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import type { LMScenarioController } from "../scenario_controller";
import { LMMyScenarioEmptyView } from "../views/lm_my_scenario_empty_view";
import { ScenarioGroupTabBar } from "../views/scenario_group_tab_bar";
import { SuggestScenarioItemView } from "./suggest_scenario_item_view";
import styles from "./lm_suggest_scenario_view.module.css";

/** The suggested page: the templates of the selected group as cards; blank until the groups have loaded. */
export const LMSuggestScenarioView = observer(function LMSuggestScenarioView({
  controller,
}: {
  controller: LMScenarioController;
}) {
  if (!controller.isGroupLoaded) return <div className={styles.page} />;
  const texts = LMScenario();
  const index = Math.min(controller.suggestTabIndex, controller.listTemplatePerGroup.length - 1);
  const templates = controller.listTemplatePerGroup[Math.max(0, index)] ?? [];
  return (
    <div className={styles.page}>
      <ScenarioGroupTabBar
        groups={controller.listScenarioGroup}
        selectedIndex={controller.suggestTabIndex}
        onSelect={(tapped) => controller.setSuggestTabIndex(tapped)}
        label={texts.recommend}
      />
      <LMListViewControl
        isShowScrollbar={false}
        onRefresh={() => controller.refreshTemplateScenario()}
        child={
          <div className={styles.list} role="tabpanel" tabIndex={0}>
            {templates.length === 0 ? (
              <LMMyScenarioEmptyView emptyMessage={texts.emptySuggestScenario} />
            ) : (
              templates.map((template, at) => (
                <SuggestScenarioItemView
                  key={template.id ?? `at-${at}`}
                  scenarioTemplate={template}
                  onTap={() => controller.openSuggestScenarioDetail(template)}
                  anchor={at === 0 ? controller.keySuggestScenarioItem : undefined}
                  onLoaded={at === 0 ? () => controller.onFirstSuggestionLoaded() : undefined}
                />
              ))
            )}
          </div>
        }
      />
    </div>
  );
});
