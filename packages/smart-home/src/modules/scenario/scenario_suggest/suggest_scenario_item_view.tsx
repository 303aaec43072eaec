import { observer } from "mobx-react-lite";
import { useRef, type RefObject } from "react";
import { LMImageNetWork } from "../../../base/views/lm_image_network";
import { LMPictureView } from "../../../extensions/lm_picture_view";
import { getAllIconListSuggest } from "../../../extensions/scenario_template_extensions";
import type { LMScenarioTemplate } from "../../../service/models/scenario/template_scenario/scenario_template";
import styles from "./suggest_scenario_item_view.module.css";

export interface SuggestScenarioItemViewProps {
  scenarioTemplate: LMScenarioTemplate;
  onTap: () => void;
  /** The tutorial anchor, on the first card of a page only. */
  anchor?: RefObject<Element | null>;
  /** Once the banner has loaded and the anchored card is laid out; again on later builds. */
  onLoaded?: () => void;
}

/** A suggested template: its banner with name and description, then its icon row; a tap opens it. */
export const SuggestScenarioItemView = observer(function SuggestScenarioItemView(props: SuggestScenarioItemViewProps) {
  const { scenarioTemplate: template, anchor } = props;
  const own = useRef<HTMLButtonElement>(null);
  const bannerLoaded = () => {
    // After the next frame, and only when the card is laid out.
    requestAnimationFrame(() => {
      const card = own.current;
      if (anchor !== undefined && card !== null && card.isConnected && card.getClientRects().length > 0) {
        props.onLoaded?.();
      }
    });
  };
  return (
    <button
      type="button"
      ref={(element) => {
        own.current = element;
        if (anchor !== undefined) anchor.current = element;
      }}
      className={styles.card}
      onClick={() => props.onTap()}
    >
      <span className={styles.banner}>
        {LMImageNetWork.buildImageWidgetWithoutSize(bannerLoaded, template.iconPath ?? "")}
        <span className={styles.texts}>
          <span className={styles.name}>{template.name ?? ""}</span>
          <span className={styles.description}>{template.description ?? ""}</span>
        </span>
      </span>
      <span className={styles.icons}>
        {getAllIconListSuggest(template).map((icon, index) => (
          <span key={index} className={styles.icon}>
            <LMPictureView picture={icon} />
          </span>
        ))}
      </span>
    </button>
  );
});
