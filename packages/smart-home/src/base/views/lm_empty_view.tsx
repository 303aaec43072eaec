import { observer } from "mobx-react-lite";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { KitAssets } from "./kit_assets";
import styles from "./lm_empty_view.module.css";

export interface LMEmptyViewProps {
  /** "Have no data" / "Chưa có dữ liệu" when absent. */
  emptyText?: string;
}

/** The empty state of lists: the empty-box picture over a short text. */
export const LMEmptyView = observer(function LMEmptyView({ emptyText }: LMEmptyViewProps) {
  return (
    <div className={styles.empty}>
      <img src={KitAssets.emptyBox} alt="" />
      <p className={styles.text}>{emptyText ?? LMTextKit().haveNoData}</p>
    </div>
  );
});
