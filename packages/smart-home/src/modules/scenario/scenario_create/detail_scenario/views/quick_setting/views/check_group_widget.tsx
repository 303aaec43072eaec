/**
 * One choice out of a list as titled rows, the chosen one bold with a tick at its end. A tap on a row or
 * its title chooses the item, again too; a tap on the tick reports false and so changes nothing.
 *
 *   <LMCheckGroupWidget items={levels} title={(l) => l.name} value={current} onChanged={setLevel} />
 */
import { assetUrl, LMIcon } from "../../../../../../../utils/lm_icon";
import {
  ChoiceMark,
  LMDeviceConfigWidget,
  useConfigSelection,
  type ConfigChoiceProps,
} from "../../../../device_config/views/device_config_widget";
import styles from "./check_group_widget.module.css";

const TICK_IMAGE = 24;

const tickImage = () => (
  <img src={assetUrl(LMIcon.Setting.ic_check_tick)} alt="" width={TICK_IMAGE} height={TICK_IMAGE} />
);

export function LMCheckGroupWidget<T>(props: ConfigChoiceProps<T>) {
  const { isSelected, choose } = useConfigSelection(props);
  return (
    <LMDeviceConfigWidget>
      <div className={styles.column}>
        {props.items.map((item, index) => {
          const title = props.title(item);
          const selected = isSelected(item);
          return (
            <div key={index} className={styles.row} onClick={() => choose(item)} data-testid="check-row">
              <button
                type="button"
                className={styles.title}
                data-selected={selected}
                aria-pressed={selected}
                onClick={(event) => {
                  event.stopPropagation();
                  choose(item);
                }}
              >
                {title}
              </button>
              {selected && <ChoiceMark checked title={title} image={tickImage} onChoose={() => choose(item)} />}
            </div>
          );
        })}
      </div>
    </LMDeviceConfigWidget>
  );
}
