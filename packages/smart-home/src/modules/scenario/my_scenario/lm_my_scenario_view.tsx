import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { lazyComponent } from "../../../base/views/lazy_component";
import { LMListViewControl } from "../../../base/views/list_view/list_view_control";
import { LMAssetIcon } from "../../../base/views/lm_asset_icon";
import { ScenarioListEarlyRead, type ScenarioCacheContent } from "../../../manager/scenario_list_early_read";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import { LMMyScenario } from "../../../utils/localization/sections/lm_my_scenario";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import type { LMScenarioController } from "../scenario_controller";
import { LMMyScenarioEmptyView } from "../views/lm_my_scenario_empty_view";
import { ScenarioGroupTabBar } from "../views/scenario_group_tab_bar";
import { onNextPaint } from "../views/on_next_paint";
import { useFirstScreenful } from "../views/use_first_screenful";
import styles from "./lm_my_scenario_view.module.css";
import { Card, screenfulCardCount, type GridProps } from "./scenario_grid_card";
import { gridStyle } from "./scenario_grid_style";

interface PageProps {
  controller: LMScenarioController;
}

// The drag code comes with the first cards of the "All" tab, so a home that opens without them draws
// without it. It is fetched before the home's first frame when the cached list has cards, else once that
// frame is painted, so cards that come later seldom wait.
const ReorderableGrid = lazyComponent(() => import("./reorderable_grid").then((code) => code.ReorderableGrid));

/** Fetches the "All" tab's drag code ahead of its cards being drawn. */
export async function loadReorderableGrid(): Promise<void> {
  await ReorderableGrid.load();
}

/**
 * How long the home's first frame waits at most for the cached list read at the route's opening: a host
 * that does not answer the ids holds the screen back no longer, and its cards come when they come.
 */
export const CACHED_LIST_WAIT_MS = 500;

/** The read's content, or undefined when it failed or has not ended within `CACHED_LIST_WAIT_MS`. */
async function cachedListShortly(read: Promise<ScenarioCacheContent>): Promise<ScenarioCacheContent | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, CACHED_LIST_WAIT_MS)));
  try {
    return await Promise.race([read.catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Settles once the home's first frame can be drawn whole: when the cached list read at the route's
 * opening holds cards, their drag code is in (or has failed, and their showing fetches it again).
 */
export async function loadFirstFrameCode(): Promise<void> {
  const read = ScenarioListEarlyRead.peek();
  const content = read && (await cachedListShortly(read));
  const cached = content?.ids ? content.json?.data : undefined;
  if (Array.isArray(cached) && cached.length > 0) await loadReorderableGrid().catch(() => undefined);
}

/**
 * The my page of the scenario home: the search button and the group tabs over the selected group's
 * cards, with pull-to-refresh. On the "All" tab a long press drags a card to a new place.
 */
export const LMMyScenarioView = observer(function LMMyScenarioView({ controller }: PageProps) {
  const index = controller.myScenarioTabIndex;
  const group = controller.listScenarioGroup[index] ?? controller.listScenarioGroup[0];
  const rules = controller.scenariosOfGroup(group?.id);
  // A grid drawn in the home's first frame waits with the page (its loading state) for the drag code; one
  // that comes later (cards arriving, another tab left) waits alone, as no card of it was drawn before.
  const [gridInFirstFrame] = useState(() => index === 0 && rules.length > 0);
  const ReorderableGridShown = gridInFirstFrame ? ReorderableGrid.component : ReorderableGrid.alone;
  useEffect(() => onNextPaint(() => void loadReorderableGrid().catch(() => undefined)), []);
  return (
    <section className={styles.page} aria-label={LMScenario().myScenario}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.search}
          aria-label={LMMyScenario().search}
          onClick={() => controller.openScenarioSearch()}
        >
          <LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={24} tint={0xff2d74e7} />
        </button>
        <ScenarioGroupTabBar
          groups={controller.listScenarioGroup}
          selectedIndex={index}
          onSelect={(tab) => controller.selectMyScenarioTab(tab)}
          label={LMScenario().myScenario}
        />
      </div>
      <div className={styles.tabPage} key={index}>
        <LMListViewControl
          isShowScrollbar={false}
          onRefresh={() => controller.refreshMyScenarioData()}
          child={
            <div className={styles.scroll}>
              {rules.length === 0 ? (
                <LMMyScenarioEmptyView isShowAdd onAdd={() => controller.openNewScenarioFromEmptyList()} />
              ) : index === 0 ? (
                <ReorderableGridShown controller={controller} rules={rules} />
              ) : (
                <Grid controller={controller} rules={rules} />
              )}
            </div>
          }
        />
      </div>
    </section>
  );
});

const Grid = observer(function Grid({ controller, rules }: GridProps) {
  const { built, painted } = useFirstScreenful(rules.length, screenfulCardCount(controller));
  return (
    <div className={styles.grid} style={gridStyle(controller)}>
      {rules.slice(0, built).map((rule, at) => (
        <div key={at} className={styles.cell}>
          <Card controller={controller} rule={rule} at={at} picturesDeferred={at >= painted} />
        </div>
      ))}
    </div>
  );
});
