/*
 * Draws the suggested templates as one page per group, with the tab bar and the swipe both writing
 * the same tab index on the controller. The observer components read that index and the per-group
 * lists back, so either input re-renders both the tabs and the track. Each page can be pulled to
 * refresh, and tapping a card asks the controller to open its detail.
 */
import { observer } from "mobx-react-lite";
import { LMListViewControl } from "../../../base/views/list_view/list_view_control";
import { usePageSwipe } from "../../../base/views/page_swipe";
import type { LMScenarioTemplate } from "../../../service/models/scenario/template_scenario/scenario_template";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import type { LMScenarioController } from "../scenario_controller";
import { LMMyScenarioEmptyView } from "../views/lm_my_scenario_empty_view";
import { ScenarioGroupTabBar } from "../views/scenario_group_tab_bar";
import { suggestPageSlot } from "./suggest_page_slot";
import { SuggestScenarioItemView } from "./suggest_scenario_item_view";
import styles from "./lm_suggest_scenario_view.module.css";

type Props = { controller: LMScenarioController };

/**
 * The suggested page: one page of template cards per group, turned by the group tabs or a sideways swipe;
 * blank until the group request has ended.
 */
export const LMSuggestScenarioView = observer(function LMSuggestScenarioView({ controller }: Props) {
  const pages = controller.listTemplatePerGroup;
  // The index is clamped because the stored tab can outlast a shorter list: tab 5 with 3 pages
  // gives 2. With no pages the inner minimum is -1 and the outer maximum lifts it to 0.
  const index = Math.max(0, Math.min(controller.suggestTabIndex, pages.length - 1));
  // This hook has to stay above the early return below, since React needs the same hooks on each
  // render; until the groups are loaded it is merely disabled.
  const swipe = usePageSwipe({
    index,
    count: pages.length,
    enabled: controller.isGroupLoaded,
    onChange: (next) => controller.setSuggestTabIndex(next),
  });
  if (!controller.isGroupLoaded) return <div className={styles.page} />;
  return (
    <div className={styles.page}>
      <ScenarioGroupTabBar
        groups={controller.listScenarioGroup}
        selectedIndex={index}
        onSelect={(tapped) => controller.setSuggestTabIndex(tapped)}
        label={LMScenario().recommend}
      />
      <div className={styles.pages} {...swipe.handlers}>
        <div style={swipe.trackStyle}>
          {pages.map((templates, at) => (
            <div key={at} className={styles.slot} inert={at !== index} aria-hidden={at !== index}>
              {swipe.isShown(at) ? (
                <GroupPage controller={controller} templates={templates} anchored={at === index} />
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** One group's cards, or its empty text; the first card of the page shown carries the tutorial anchor. */
const GroupPage = observer(function GroupPage({
  controller,
  templates,
  anchored,
}: Props & { templates: readonly LMScenarioTemplate[]; anchored: boolean }) {
  // The anchor and the loaded callback go to the first card of the current page alone, so two
  // mounted pages do not compete for the one ref. A template without id is keyed by its position.
  return (
    <LMListViewControl
      isShowScrollbar={false}
      onRefresh={() => controller.refreshTemplateScenario()}
      child={
        <div className={styles.list} role="tabpanel" tabIndex={0}>
          {templates.length === 0 ? (
            <LMMyScenarioEmptyView emptyMessage={LMScenario().emptySuggestScenario} />
          ) : (
            templates.map((template, at) => (
              <SuggestScenarioItemView
                key={template.id ?? `at-${at}`}
                scenarioTemplate={template}
                onTap={() => controller.openSuggestScenarioDetail(template)}
                anchor={anchored && at === 0 ? controller.keySuggestScenarioItem : undefined}
                onLoaded={anchored && at === 0 ? () => controller.onFirstSuggestionLoaded() : undefined}
              />
            ))
          )}
        </div>
      }
    />
  );
});

// Importing this module has a side effect: it puts the view into the slot.
suggestPageSlot.install(LMSuggestScenarioView);
