/*
 * Draws the activity log page: a header above a list control that refreshes on a pull and asks for
 * further pages. The runs come from the controller as a map of days, drawn as one section with a
 * card of rows for each day. The empty view and the list both attach the controller's scroll ref
 * to their own scrolling element, so the control works with whichever is shown. Both gestures only
 * call the controller, and the page draws again when the group map is replaced.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMEmptyView } from "../../../base/views/lm_empty_view";
import { LMHeaderWidget } from "../../../base/views/lm_header_widget";
import { LMListViewControl } from "../../../base/views/list_view/list_view_control";
import { formatDate } from "../../../extensions/date_extensions";
import type { LMScenarioHistoryCommand } from "../../../service/models/scenario/history/scenario_history_command";
import { container } from "../../../shared/service_container";
import { LMScenarioActivityLogs } from "../../../utils/localization/sections/lm_scenario_activity_logs";
import { LMScenarioActivityLogsController, LoadStatus } from "./lm_scenario_activity_logs_controller";
import styles from "./lm_scenario_activity_logs_widget.module.css";

const CARD_PADDING = { left: 16, right: 16, top: 16, bottom: 16 };

/** The activity log: the runs of the last seven days by day, with a pull to refresh and paging. */
export const LMScenarioActivityLogsWidget = observer(function LMScenarioActivityLogsWidget() {
  // The initialiser runs on the first render only, so later renders keep the controller found
  // then.
  const [controller] = useState(() => container.find(LMScenarioActivityLogsController));
  const texts = LMScenarioActivityLogs();
  // Each load that succeeds puts a new Map in place, so reading the reference is enough to draw
  // again; changing a map in place would not be noticed.
  const groups = controller.groupHistory;
  // Read once the groups change: the empty text shows only after a successful load.
  const isEmpty = controller.loadStatus === LoadStatus.success && groups.size === 0;
  // After a failed first load the groups are empty but the status is not success, so the list
  // branch shows with no sections. Rows can be keyed by position because a further page only adds
  // runs at the end of a day, which leaves the earlier keys as they were.
  return (
    <main className={styles.page}>
      <LMHeaderWidget showBack showMenu={false} showHistory={false} showAdd={false} title={texts.activityLogs} />
      <div className={styles.panel}>
        <LMListViewControl
          isShowScrollbar
          scrollController={controller.scrollController}
          onRefresh={() => controller.refreshListHistory()}
          onLoadMore={() => controller.loadmoreHistory()}
          child={
            isEmpty ? (
              <div className={styles.scroll} ref={controller.scrollController.ref} data-testid="activity-logs-empty">
                <div className={styles.emptyBox}>
                  <LMEmptyView />
                </div>
              </div>
            ) : (
              <div
                className={styles.scroll}
                ref={controller.scrollController.ref}
                // Reachable by keyboard, so the runs can be scrolled without a pointer.
                tabIndex={0}
                aria-label={texts.activityLogs}
                data-testid="activity-logs"
              >
                <div className={styles.list}>
                  {[...groups].map(([day, entries]) => (
                    <section key={day} className={styles.day} aria-label={day}>
                      <h2 className={styles.dayText}>{day}</h2>
                      <LMCardView color={0xffffffff} radius={16} padding={CARD_PADDING}>
                        <ul className={styles.entries}>
                          {entries.map((entry, index) => (
                            <HistoryRow key={index} entry={entry} isLast={index === entries.length - 1} />
                          ))}
                        </ul>
                      </LMCardView>
                    </section>
                  ))}
                </div>
              </div>
            )
          }
        />
      </div>
    </main>
  );
});

/**
 * Draws one run; the dot and line are decoration and stay hidden from screen readers. The time is
 * compared with undefined, not tested for truth, so a time of 0 would still show.
 */
function HistoryRow({ entry, isLast }: { entry: LMScenarioHistoryCommand; isLast: boolean }) {
  const texts = LMScenarioActivityLogs();
  // A run without this flag counts as failed, since only a truthy value selects the success text
  // and style.
  const success = entry.activationSuccess;
  return (
    <li className={styles.row} data-testid="activity-log-entry">
      <div className={styles.timeline} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.line} />
      </div>
      <div className={isLast ? styles.content : `${styles.content} ${styles.spaced}`}>
        <p className={styles.name}>{entry.ruleName ?? ""}</p>
        <div className={styles.meta}>
          {entry.timeSend !== undefined && <span className={styles.time}>{formatDate(new Date(entry.timeSend))}</span>}
          <span className={success ? styles.success : styles.fail}>{success ? texts.success : texts.fail}</span>
        </div>
      </div>
    </li>
  );
}
