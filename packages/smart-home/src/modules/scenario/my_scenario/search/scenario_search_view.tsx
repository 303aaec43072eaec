/*
 * Draws the search screen: a text field and a filter button in the app bar over a grid of matching
 * scenarios. The view filters nothing itself. Typing and the filter sheet go to the controller,
 * which replaces listMyScenarioFilter, and the observer components redraw from it. The controller
 * must be in the container before the first render.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LMAppBar, LMBackButton } from "../../../../base/views/app_bar";
import { LMIconButton } from "../../../../base/views/icon_button";
import { LMListViewControl } from "../../../../base/views/list_view/list_view_control";
import { LMAssetIcon } from "../../../../base/views/lm_asset_icon";
import { LMEmptyView } from "../../../../base/views/lm_empty_view";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import { container } from "../../../../shared/service_container";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMScenarioSearch } from "../../../../utils/localization/sections/lm_scenario_search";
import { assetUrl, LMIcon } from "../../../../utils/lm_icon";
import { onNextPaint } from "../../views/on_next_paint";
import { MyAutomationScenarioItemView } from "../my_automation_scenario_item_view";
import { gridStyle } from "../scenario_grid_style";
import { LMScenarioSearchController } from "./lm_scenario_search_controller";
import styles from "./scenario_search_view.module.css";

type Props = { controller: LMScenarioSearchController };

const WHITE = 0xffffffff;

/** The screen of "/scenario_search_view": the search field in the app bar over the results. */
export const ScenarioSearchView = observer(function ScenarioSearchView() {
  // The initialiser runs on mount only, so the screen keeps one controller for as long as it is
  // mounted.
  const [controller] = useState(() => container.find(LMScenarioSearchController));
  // The first cloud load waits for this screen's first frame.
  useEffect(() => onNextPaint(() => controller.onFirstFramePainted()), [controller]);
  // A click that bubbles up to the page puts the keyboard away; the search field stops its own
  // clicks from getting here.
  return (
    <main className={styles.page} onClick={() => controller.hideKeyBoard()}>
      <LMAppBar
        className={styles.bar}
        leading={<LMBackButton tint={WHITE} />}
        titleWidget={<SearchField controller={controller} />}
        actions={[
          <LMIconButton
            key="filter"
            icon={<LMAssetIcon src={assetUrl(LMIcon.ScenarioSearch.ic_search_filter)} size={28} tint={WHITE} />}
            label={LMScenarioSearch().openFilter}
            onPress={() => controller.showScenarioFilterView()}
          />,
        ]}
      />
      <Results controller={controller} />
    </main>
  );
});

/**
 * Holds the text exactly as typed in local state, because the controller keeps only a lower-cased
 * copy. Binding the input to that copy would turn a typed "VỀ" into "về" under the user's cursor.
 */
function SearchField({ controller }: Props) {
  const [text, setText] = useState("");
  // Without stopPropagation a tap on the field would reach the page's handler and hide the
  // keyboard the tap had just asked for.
  return (
    <label className={styles.field} onClick={(event) => event.stopPropagation()}>
      <input
        className={styles.input}
        type="search"
        value={text}
        placeholder={LMText().search}
        aria-label={LMText().search}
        onChange={(event) => {
          setText(event.target.value);
          // Passed on with each change and no delay; the controller does the lower-casing.
          controller.searchScenarioItem(event.target.value);
        }}
      />
      <LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={24} tint={WHITE} />
    </label>
  );
}

const Results = observer(function Results({ controller }: Props) {
  // Reading the observable here subscribes this component, so a new search, a confirmed filter or
  // a reload redraws the total and the grid together.
  const rules = controller.listMyScenarioFilter;
  // An empty result shows its message only when no load is running, so the first load does not
  // flash "no scenario" before the list arrives. A rule without an id takes its position as its
  // key, for example "at-3".
  return (
    <section className={styles.panel} aria-label={LMScenarioSearch().total(rules.length)}>
      <p className={styles.total}>{LMScenarioSearch().total(rules.length)}</p>
      <div className={styles.list}>
        <LMListViewControl
          isShowScrollbar={false}
          onRefresh={() => controller.refreshMyScenarioData()}
          child={
            <div className={styles.scroll}>
              {rules.length > 0 ? (
                <div className={styles.grid} style={gridStyle(controller)}>
                  {rules.map((rule, at) => (
                    <ResultCell key={rule.id ?? `at-${at}`} controller={controller} rule={rule} />
                  ))}
                </div>
              ) : controller.isLoadingSearchData ? null : (
                <LMEmptyView emptyText={LMScenarioSearch().noScenarioYet} />
              )}
            </div>
          }
        />
      </div>
    </section>
  );
});

/** One result; a key that keeps its rule in the list leaves it as it was drawn. */
const ResultCell = observer(function ResultCell({ controller, rule }: Props & { rule: LMRule }) {
  // Search results offer no deletion, so the shared card is fixed to its normal, unchecked form
  // and only its tap and run handlers are supplied.
  return (
    <div className={styles.cell}>
      <MyAutomationScenarioItemView
        rule={rule}
        controller={controller}
        isDeleteScreen={false}
        isChecked={false}
        onTap={() => controller.openSearchScenarioDetail(rule)}
        onRun={() => controller.runFromResult(rule)}
      />
    </div>
  );
});
