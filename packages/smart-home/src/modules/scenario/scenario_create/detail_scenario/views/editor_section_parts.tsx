/*
 * Supplies the pieces that frame the editor's two lists: a heading with its hint, a placeholder
 * for an empty list and a full-width add button. None of them holds state or knows the controller;
 * headings and buttons get their texts and press handler from the caller, while the placeholder
 * looks up its own text.
 */
import { observer } from "mobx-react-lite";
import { LMButton } from "../../../../../base/views/button/lm_button";
import { KitAssets } from "../../../../../base/views/kit_assets";
import { LMDashedBorderView } from "../../../../../base/views/lm_dashed_border";
import { AddIcon } from "../../../../../base/views/lm_empty_add_view";
import { assetUrl } from "../../../../../utils/lm_icon";
import { LMTextKit } from "../../../../../utils/localization/sections/lm_text_kit";
import styles from "./editor_sections.module.css";

/** The section title and its hint. */
export function SectionHeading({ title, hint }: { title: string; hint: string }) {
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.hint}>{hint}</p>
    </>
  );
}

/** The empty view that both lists share. */
export const EmptyDataWidget = observer(function EmptyDataWidget() {
  // The text is looked up on each draw, so it follows the language in force then. The picture has
  // an empty `alt` because the words beside it carry the meaning.
  return (
    <div className={styles.empty}>
      <img src={assetUrl(KitAssets.emptyBox)} alt="" width={76} />
      <span className={styles.emptyText}>{LMTextKit().haveNoData}</span>
    </div>
  );
});

/** "Add Conditions" / "Add Actions": a white button in a dashed blue border. */
export function SectionAddButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  // The border's number is ARGB: `0xff2d74e7` is opaque `#2d74e7`, the same blue as the icon, so
  // the two change together.
  return (
    <LMDashedBorderView color={0xff2d74e7} radius={16} dashLength={10} gapLength={5}>
      <div className={styles.addArea}>
        <LMButton
          color={0xffffffff}
          isFilled
          height={40}
          radius={20}
          checkInternet={false}
          style={{ width: "100%" }}
          onPressed={onPressed}
          child={
            <span className={styles.addContent}>
              <AddIcon size={24} color="#2d74e7" />
              <span className={styles.addText}>{title}</span>
            </span>
          }
        />
      </div>
    </LMDashedBorderView>
  );
}
