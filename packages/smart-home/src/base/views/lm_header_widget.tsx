import { observer } from "mobx-react-lite";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { LMAppBar } from "./app_bar";
import { LMIconButton } from "./icon_button";
import { KitAssets } from "./kit_assets";
import { LMAssetIcon } from "./lm_asset_icon";
import { LMColors } from "./lm_colors";
import styles from "./lm_header_widget.module.css";

export interface LMHeaderWidgetProps {
  showBack: boolean;
  showMenu: boolean;
  title: string;
  showHistory: boolean;
  showAdd: boolean;
  onHistory?: () => void;
  onAdd?: () => void;
  /** Run by the menu icon; the screen asks the host to open its drawer (`LMServicePublish.openDrawer`). */
  onMenu?: () => void;
  /** Id of the add icon, so a caller (the tutorial) can find it on screen. */
  addActionKey?: string;
}

function HeaderIcon(props: { src: string; size?: number; label: string; onPress: () => void; id?: string }) {
  return (
    <LMIconButton
      compact
      id={props.id}
      label={props.label}
      onPress={props.onPress}
      icon={<LMAssetIcon src={props.src} size={props.size ?? 28} tint={LMColors.white} />}
    />
  );
}

/** The transparent page header of the scenario home screens: back/menu, centred title, history/add. */
export const LMHeaderWidget = observer(function LMHeaderWidget(props: LMHeaderWidgetProps) {
  const texts = LMTextKit();
  return (
    <header className={styles.header}>
      <div className={styles.leading}>
        {props.showBack && <HeaderIcon src={KitAssets.back} label={texts.back} onPress={() => LMAppBar.back()} />}
        {props.showMenu && (
          <span className={styles.menu}>
            <HeaderIcon src={KitAssets.drawerMenu} size={23} label={texts.menu} onPress={() => props.onMenu?.()} />
          </span>
        )}
      </div>
      <h1 className={styles.title}>{props.title}</h1>
      <div className={styles.actions}>
        {props.showHistory && (
          <HeaderIcon src={KitAssets.history} label={texts.history} onPress={() => props.onHistory?.()} />
        )}
        {props.showAdd && (
          <HeaderIcon
            src={KitAssets.addAction}
            label={texts.add}
            id={props.addActionKey}
            onPress={() => props.onAdd?.()}
          />
        )}
      </div>
    </header>
  );
});
