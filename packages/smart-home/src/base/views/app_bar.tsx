import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { goBack } from "../../shared/go_back";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { LMAppBarTitleWidget } from "./app_bar_title";
import { LMIconButton } from "./icon_button";
import { KitAssets } from "./kit_assets";
import { LMAssetIcon } from "./lm_asset_icon";
import styles from "./app_bar.module.css";

export interface LMAppBarProps {
  title?: string;
  subTitle?: string;
  titleStyle?: CSSProperties;
  /** Used as the title instead of the title block; `title`, `titleStyle` and `subTitle` are then ignored. */
  titleWidget?: ReactNode;
  /** The back arrow when absent. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Heading level of the title: 1 on pages, 2 inside sheets. */
  headingLevel?: 1 | 2;
  style?: CSSProperties;
  className?: string;
}

/** The back arrow of the app bars and the page header. */
export const LMBackButton = observer(function LMBackButton({
  tint,
  compact,
  onPress,
}: {
  tint?: number;
  compact?: boolean;
  onPress?: () => void;
}) {
  return (
    <LMIconButton
      icon={<LMAssetIcon src={KitAssets.back} size={28} tint={tint} />}
      label={LMTextKit().back}
      onPress={onPress ?? (() => LMAppBar.back())}
      compact={compact}
    />
  );
});

/** The standard app bar: title with optional subtitle, a back arrow by default, optional actions. */
export function LMAppBar(props: LMAppBarProps) {
  const title = props.titleWidget ?? (
    <LMAppBarTitleWidget
      title={props.title}
      titleStyle={props.titleStyle}
      subTitle={props.subTitle}
      headingLevel={props.headingLevel}
    />
  );
  return (
    <header className={props.className ? `${styles.bar} ${props.className}` : styles.bar} style={props.style}>
      <div className={styles.leading}>{props.leading ?? <LMBackButton />}</div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}

/** The back arrow's default: the module's one rule for going back (shared/go_back.ts). */
LMAppBar.back = goBack;
