/*
 * Renders a sheet's header from its props alone: a handle, a title bar with a close icon, and a
 * Save button when `onSave` is given. The handle is only a mark, as dragging is handled by the
 * sheet around it. Pressing an icon or button either runs the caller's callback or, for closing
 * without one, pops the navigator.
 */
import { observer } from "mobx-react-lite";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { LMAppBar } from "../views/app_bar";
import { LMIconButton } from "../views/icon_button";
import { KitAssets } from "../views/kit_assets";
import { LMAssetIcon } from "../views/lm_asset_icon";
import { argbToCss, LMColors } from "../views/lm_colors";
import styles from "./lm_header_bottom_sheet_default.module.css";

export interface LmHeaderBottomSheetDefaultProps {
  headerTitle?: string;
  headerSubTitle?: string;
  /** Save exists only when given. */
  onSave?: () => void;
  /** Run by the close icon; when absent the icon closes the sheet. */
  onClose?: () => void;
  showDivider?: boolean;
  isEnableSave?: boolean;
  navigator?: Navigator;
}

/** The standard sheet header: drag handle, title bar with the close icon and an optional Save. */
export const LmHeaderBottomSheetDefault = observer(function LmHeaderBottomSheetDefault(
  props: LmHeaderBottomSheetDefaultProps,
) {
  // The close icon pops the top route of this navigator, so a sheet opened on another one than
  // `appNavigator` has to pass its own.
  const navigator = props.navigator ?? appNavigator;
  const enabled = props.isEnableSave ?? true;
  // Without `onSave` this is undefined and the bar gets an empty list of actions. The key is there
  // because the button is passed inside an array.
  const save = props.onSave && (
    <button
      key="save"
      type="button"
      className={styles.save}
      // A disabled Save stays pressable but does nothing.
      aria-disabled={!enabled}
      style={{ color: argbToCss(enabled ? LMColors.accent : LMColors.accentDisabled) }}
      onClick={() => {
        // `aria-disabled` does not stop clicks the way `disabled` does, so this check is what
        // blocks a disabled Save.
        if (enabled) props.onSave?.();
      }}
    >
      {LMText().save}
    </button>
  );
  return (
    <div className={styles.header}>
      <div className={styles.handle} aria-hidden="true" data-drag-handle="" />
      <LMAppBar
        className={styles.bar}
        headingLevel={2}
        title={props.headerTitle ?? ""}
        subTitle={props.headerSubTitle}
        titleStyle={{ fontSize: 16, fontWeight: 600, color: argbToCss(LMColors.text) }}
        leading={
          <LMIconButton
            icon={<LMAssetIcon src={KitAssets.closeBlack} size={24} />}
            label={LMTextKit().close}
            onPress={() => {
              // A given `onClose` takes over completely: the sheet stays open unless that callback
              // closes it.
              if (props.onClose) props.onClose();
              else navigator.pop();
            }}
          />
        }
        actions={save ? [save] : []}
      />
      {props.showDivider && <div className={styles.divider} role="separator" />}
    </div>
  );
});
