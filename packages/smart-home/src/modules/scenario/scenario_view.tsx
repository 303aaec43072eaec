import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LMHeaderWidget } from "../../base/views/lm_header_widget";
import { TutorialIds } from "../../manager/lm_tutorial_manager";
import { container } from "../../shared/service_container";
import { LMScenario } from "../../utils/localization/sections/lm_scenario";
import { LMMyScenarioView } from "./my_scenario/lm_my_scenario_view";
import { MyScenarioDeleteBar } from "./my_scenario/my_scenario_delete_bar";
import { MyScenarioSelectionBar } from "./my_scenario/my_scenario_selection_bar";
import { LMScenarioController, ScenarioType } from "./scenario_controller";
import { suggestPageSlot } from "./scenario_suggest/suggest_page_slot";
import { SUGGEST_HINT_ICON } from "./scenario_home_pictures";
import { onNextPaint } from "./views/on_next_paint";
import styles from "./scenario_view.module.css";

// The route waits for it before the home's first frame.
export { loadFirstFrameCode } from "./my_scenario/lm_my_scenario_view";

const ADD_BUTTON_ID = TutorialIds.addScenario;

const loadSuggestPage = () => import("./scenario_suggest/lm_suggest_scenario_view");
// Drawn as soon as its code is in; a page shown before that draws once it has arrived.
const SuggestPage = suggestPageSlot.deferred(loadSuggestPage);

/** The scenario home of "/scenario": the header, the page switch with its hint, and the two pages. */
export const LMScenarioWidget = observer(function LMScenarioWidget() {
  const [controller] = useState(() => container.find(LMScenarioController));
  // The first cloud load, and the code of the page not shown, wait for this screen's first frame.
  useEffect(
    () =>
      onNextPaint(() => {
        controller.onFirstFramePainted();
        void loadSuggestPage().catch(() => undefined);
      }),
    [controller],
  );
  return (
    <main className={styles.screen}>
      {controller.isDeleteMode ? (
        <MyScenarioSelectionBar controller={controller} />
      ) : (
        <Header controller={controller} />
      )}
      <section className={styles.body}>
        <div className={styles.switchRow}>
          {controller.isDeleteMode ? <div className={styles.deleteGap} /> : <PageSwitch controller={controller} />}
          {!controller.isTabSuggest && <img className={styles.hint} src={SUGGEST_HINT_ICON} alt="" />}
        </div>
        <PageView controller={controller} />
      </section>
      {controller.isDeleteMode && <MyScenarioDeleteBar controller={controller} />}
    </main>
  );
});

const Header = observer(function Header({ controller }: { controller: LMScenarioController }) {
  const box = useRef<HTMLDivElement>(null);
  // The add button is the add-button tutorial's anchor.
  useLayoutEffect(() => {
    controller.keyBtnAddScenario.current = box.current?.querySelector(`[id="${ADD_BUTTON_ID}"]`) ?? null;
    return () => {
      controller.keyBtnAddScenario.current = null;
    };
  }, [controller]);
  return (
    <div ref={box}>
      <LMHeaderWidget
        showBack={false}
        showMenu
        title={LMScenario().smartScenario}
        showHistory
        showAdd
        addActionKey={ADD_BUTTON_ID}
        onMenu={() => controller.openDrawer()}
        onHistory={() => controller.openScenarioActivityLogs()}
        onAdd={() => controller.openCreateScenario()}
      />
    </div>
  );
});

const PageSwitch = observer(function PageSwitch({ controller }: { controller: LMScenarioController }) {
  const texts = LMScenario();
  const items: [ScenarioType, string][] = [
    [ScenarioType.MyScenario, texts.myScenario],
    [ScenarioType.SuggestedScenario, texts.recommend],
  ];
  return (
    <div className={styles.pill} role="tablist" aria-label={texts.smartScenario}>
      {items.map(([page, label], index) => {
        const active = controller.currentPageType === page;
        return (
          <button
            key={page}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.item} ${index > 0 ? styles.divided : ""} ${active ? styles.active : ""}`}
            onClick={() => {
              if (!controller.isAnimatingPage) void controller.animateToPage(page);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The two pages side by side; only the page switch and the controller move them, never a swipe. A page is
 * built while it is shown and during the slide that leaves it, as a page view builds its pages.
 */
const PageView = observer(function PageView({ controller }: { controller: LMScenarioController }) {
  const { page, milliseconds } = controller.pageRequest;
  const [shown, setShown] = useState<{ page: ScenarioType; leaving?: ScenarioType }>({ page });
  if (shown.page !== page) setShown({ page, leaving: milliseconds > 0 ? shown.page : undefined });
  const built = (candidate: ScenarioType) => candidate === page || candidate === shown.leaving;
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        data-page={page}
        style={{
          transform: `translateX(${page === ScenarioType.MyScenario ? 0 : -50}%)`,
          transitionDuration: `${milliseconds}ms`,
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setShown({ page });
        }}
      >
        <div className={styles.page} inert={page !== ScenarioType.MyScenario}>
          {built(ScenarioType.MyScenario) && <LMMyScenarioView controller={controller} />}
        </div>
        <div className={styles.page} inert={page !== ScenarioType.SuggestedScenario}>
          {built(ScenarioType.SuggestedScenario) && <SuggestPage controller={controller} />}
        </div>
      </div>
    </div>
  );
});
