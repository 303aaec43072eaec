/*
 * Draws two lists from the controller, rooms and then device types. A tap hands the whole room or
 * type back to the controller, while the tick is asked for by id, so the selection lives there and
 * not in the sheet. Row keys join the id with the position, which keeps them distinct when ids
 * repeat or are absent.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { LMScenarioSearch } from "../../../../utils/localization/sections/lm_scenario_search";
import type { LMScenarioSearchController } from "../search/lm_scenario_search_controller";
import { ScenarioSearchFilterItem } from "./scenario_search_filter_item";
import styles from "./scenario_search_filter_body.module.css";

/** The sheet's content: the host's rooms, then the catalogue's device types, each row ticking its entry. */
export const ScenarioSearchFilterBody = observer(function ScenarioSearchFilterBody({
  controller,
}: {
  controller: LMScenarioSearchController;
}) {
  const texts = LMScenarioSearch();
  return (
    <div className={styles.column}>
      <h3 className={styles.title}>{texts.room}</h3>
      <Rows>
        {controller.listRoom.map((room, at) => (
          <ScenarioSearchFilterItem
            key={`${room.id ?? "none"}#${at}`}
            name={room.name}
            isTicked={controller.checkRoomTicked(room.id)}
            onTap={() => controller.selectRoomItem(room)}
          />
        ))}
      </Rows>
      <h3 className={`${styles.title} ${styles.second}`}>{texts.device}</h3>
      <Rows>
        {controller.listDevicesCategory.map((type, at) => (
          <ScenarioSearchFilterItem
            key={`${type.id ?? "none"}#${at}`}
            name={type.name}
            isTicked={controller.checkDeviceTicked(type.id)}
            onTap={() => controller.selectDeviceItem(type)}
          />
        ))}
      </Rows>
    </div>
  );
});

/**
 * Puts a divider before every row but the first, so a single row gets none and an empty list
 * leaves an empty box. The children must be an array, which a mapped list as sole child gives.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <div className={styles.rows}>
      {children.map((row, at) => (
        <Fragment key={at}>
          {at > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
