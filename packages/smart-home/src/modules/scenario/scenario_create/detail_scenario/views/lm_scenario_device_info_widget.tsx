/*
 * Lays out prepared card data and separates taps on its info lines from taps on the card around
 * it. The block only reads `data`: each part is left out when its value is missing, so a bare
 * record shrinks to its title column. Info lines stop their own events and hand quick-setting ones
 * to `onTapInfo`; presses elsewhere bubble up to the card.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type MouseEvent } from "react";
import { cssColor } from "../../../../../base/views/lm_colors";
import { LMImageNetWork } from "../../../../../base/views/lm_image_network";
import { assetUrl } from "../../../../../utils/lm_icon";
import type { LMScenarioDeviceItemData } from "../../../models/lm_scenario_device_item_data";
import { LMScenarioInfo } from "../../views/lm_scenario_info";
import styles from "./lm_scenario_device_info_widget.module.css";

export interface LMScenarioDeviceInfoWidgetProps {
  data: LMScenarioDeviceItemData;
  /** Receives the quick-setting lines that are tapped. */
  onTapInfo?: (info: LMScenarioInfo) => void;
}

/** A card's info block: picture, title, second line, tag chips and info lines. */
export const LMScenarioDeviceInfoWidget = observer(function LMScenarioDeviceInfoWidget(
  props: LMScenarioDeviceInfoWidgetProps,
) {
  const { data } = props;
  // The image address wins over the icon, and null and "" both count as missing. With `imageUrl`
  // "" and an icon set, the icon is drawn; with neither, the value is false and the leading span
  // is skipped.
  const picture =
    data.imageUrl != null && data.imageUrl !== ""
      ? LMImageNetWork.buildImageWidget(data.imageUrl, { width: 28, height: 28 })
      : data.iconAsset != null &&
        data.iconAsset !== "" && (
          <img src={assetUrl(data.iconAsset)} alt="" width={32} height={32} className={styles.picture} />
        );
  // Dividers go before every line but the first, so three lines get two. Empty tags are skipped
  // one by one.
  return (
    <div className={styles.block}>
      {picture && <span className={styles.leading}>{picture}</span>}
      <div className={styles.column}>
        <span className={styles.title} data-card-title="">
          {data.title}
        </span>
        {data.description != null && <span className={styles.description}>{data.description}</span>}
        {data.tags !== undefined && (
          <span className={styles.tags}>
            {data.tags.map((tag, index) =>
              tag === "" ? null : (
                <span key={index} className={styles.tag} data-tag="">
                  {tag}
                </span>
              ),
            )}
          </span>
        )}
        {data.infos !== undefined && data.infos.length > 0 && (
          <span className={styles.infos}>
            {data.infos.map((info, index) => (
              <Fragment key={index}>
                {index > 0 && LMScenarioInfo.spaceWidget}
                <InfoLine info={info} onTapInfo={props.onTapInfo} />
              </Fragment>
            ))}
          </span>
        )}
      </div>
    </div>
  );
});

/** One info line; a tap on it never reaches the card, and only a quick-setting line passes it on. */
function InfoLine({ info, onTapInfo }: { info: LMScenarioInfo; onTapInfo?: (info: LMScenarioInfo) => void }) {
  // Only an explicit true counts; undefined makes a plain line.
  const quick = info.enableQuickSetting === true;
  const tap = (event: MouseEvent) => {
    // Stopped before the check, so a tap on a plain line does nothing at all instead of opening
    // the card.
    event.stopPropagation();
    if (quick) onTapInfo?.(info);
  };
  // Only quick lines take focus and the button role. The pointer press is stopped too, so React
  // pointer handlers further up do not see a press that starts on a line.
  return (
    <span
      className={quick ? `${styles.info} ${styles.quick}` : styles.info}
      role={quick ? "button" : undefined}
      tabIndex={quick ? 0 : undefined}
      data-quick-setting={quick ? "" : undefined}
      onClick={tap}
      onPointerDown={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (quick && (event.key === "Enter" || event.key === " ")) {
          // Keeps the space key from scrolling the page. Other keys, and keys on plain lines, pass
          // through untouched.
          event.preventDefault();
          event.stopPropagation();
          onTapInfo?.(info);
        }
      }}
    >
      {info.prefixWidget}
      {info.label != null && (
        <span className={styles.label} style={info.color === undefined ? undefined : { color: cssColor(info.color) }}>
          {info.label}
        </span>
      )}
      {info.suffixWidget}
    </span>
  );
}
