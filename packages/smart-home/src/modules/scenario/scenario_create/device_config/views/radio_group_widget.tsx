/**
 * One choice out of a list as radio rows. A tap on a row or its title chooses the item, again too; a
 * tap on the checked row's own radio reports false and so changes nothing.
 *
 *   <LMRadioGroup items={modes} title={(m) => m.name} value={current} onChanged={setMode} />
 */
import { assetUrl, LMIcon } from "../../../../../utils/lm_icon";
import { ChoiceMark, LMDeviceConfigWidget, useConfigSelection, type ConfigChoiceProps } from "./device_config_widget";
import styles from "./radio_group_widget.module.css";

const RADIO_IMAGE = 24;

const radioImage = (checked: boolean) => (
  <img
    src={assetUrl(checked ? LMIcon.Radio.ic_radio_check : LMIcon.Radio.ic_radio_unCheck)}
    alt=""
    width={RADIO_IMAGE}
    height={RADIO_IMAGE}
    data-checked={checked}
  />
);

export function LMRadioGroup<T>(props: ConfigChoiceProps<T>) {
  const { isSelected, choose } = useConfigSelection(props);
  return (
    <LMDeviceConfigWidget>
      <div className={styles.column} role="radiogroup">
        {props.items.map((item, index) => {
          const title = props.title(item);
          return (
            <div key={index} className={styles.row} onClick={() => choose(item)} data-testid="radio-row">
              <ChoiceMark checked={isSelected(item)} title={title} image={radioImage} onChoose={() => choose(item)} />
              <button
                type="button"
                className={styles.title}
                onClick={(event) => {
                  event.stopPropagation();
                  choose(item);
                }}
              >
                {title}
              </button>
            </div>
          );
        })}
      </div>
    </LMDeviceConfigWidget>
  );
}
