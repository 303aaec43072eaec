import { LMAppBar } from "../../../../base/views/app_bar";
import { LMIconButton } from "../../../../base/views/icon_button";
import { KitAssets } from "../../../../base/views/kit_assets";
import { LMAssetIcon } from "../../../../base/views/lm_asset_icon";
import type { Navigator } from "../../../../shared/navigator";
import { appNavigator } from "../../../../shared/navigator";
import { assetUrl } from "../../../../utils/lm_icon";
import { LMTextKit } from "../../../../utils/localization/sections/lm_text_kit";
import styles from "./add_sheet_entry.module.css";

const NEXT = "assets/images/ic_next.png";

/** The add sheets' header: the title with a close button that closes the sheet with no result. */
export function AddSheetHeader({ title, navigator }: { title: string; navigator?: Navigator }) {
  return (
    <LMAppBar
      className={styles.header}
      headingLevel={2}
      title={title}
      titleStyle={{ fontSize: 16, fontWeight: 600, color: "#262f3b" }}
      leading={
        <LMIconButton
          icon={<LMAssetIcon src={KitAssets.closeBlack} size={24} />}
          label={LMTextKit().close}
          onPress={() => (navigator ?? appNavigator).pop()}
        />
      }
    />
  );
}

export interface AddSheetEntryProps {
  icon: string;
  title: string;
  description: string;
  /** Absent: the entry is dimmed to half and ignores taps. */
  onTap?: () => void;
}

/** One kind offered by an add sheet: its picture, title and example, and the next arrow. */
export function AddSheetEntry({ icon, title, description, onTap }: AddSheetEntryProps) {
  return (
    <button
      type="button"
      className={styles.entry}
      data-entry=""
      style={onTap ? undefined : { opacity: 0.5 }}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" width={40} height={40} className={styles.icon} />
      <span className={styles.content}>
        <span className={styles.title}>{title}</span>
        <span className={styles.description}>{description}</span>
      </span>
      <span className={styles.gap} />
      <img src={assetUrl(NEXT)} alt="" width={24} height={24} className={styles.icon} />
    </button>
  );
}

/** The list of an add sheet's entries. */
export function AddSheetBody({ children }: { children: React.ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
