/*
 * Shows the controller's filtered scenarios as a scrolling list, or the empty view with its add
 * button when there are none; being an observer, it draws again when an observable it read
 * changes.
 */
import { observer } from "mobx-react-lite";
import type { LMScenarioController } from "./scenario_controller";
import { LMListIconView } from "./views/lm_list_icon_view";
import { LMMyScenarioEmptyView } from "./views/lm_my_scenario_empty_view";

/** The my page: the home's scenarios by name and icon row, or the empty state with its add button. */
export const LMMyScenarioSlot = observer(function LMMyScenarioSlot({
  controller,
}: {
  controller: LMScenarioController;
}) {
  const rules = controller.listMyScenarioFilter;
  if (rules.length === 0) {
    return <LMMyScenarioEmptyView isShowAdd onAdd={() => controller.openCreateScenario()} />;
  }
  // The list takes keyboard focus so it can scroll without a pointer. A rule without an id is
  // keyed by its position, such as at-3.
  return (
    <ul
      tabIndex={0}
      style={{
        listStyle: "none",
        margin: 0,
        padding: "12px 16px",
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      {rules.map((rule, index) => (
        <li
          key={rule.id ?? `at-${index}`}
          style={{ padding: 12, marginBottom: 12, borderRadius: 16, background: "#fff" }}
        >
          <LMListIconView rule={rule} showName iconSize={24} maxDisplay={11} />
        </li>
      ))}
    </ul>
  );
});
