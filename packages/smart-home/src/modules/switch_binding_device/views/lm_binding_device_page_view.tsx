/*
 * Draws the panel under the endpoint pager and redraws it when the current endpoint or its
 * bindings change. The controller supplies the bindings, and their number decides between the
 * bound form with its unlink tile and the empty form with its link tile. Both tiles only pass the
 * press to the controller, which asks, calls the host and changes the lists; the panel keeps no
 * state.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LMButton } from "../../../base/views/button/lm_button";
import { LMDashedBorderView } from "../../../base/views/lm_dashed_border";
import type { LMDeviceBindingData } from "../../../service/models/device/lm_device";
import { LMBindingDeviceText } from "../../../utils/localization/sections/lm_binding_device_text";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import type { LMBindingDevicesController } from "../lm_binding_devices_controller";
import styles from "./binding_page.module.css";

type Props = { controller: LMBindingDevicesController };

/** The panel for the current endpoint: its binding with "Unlink", or the way to link one. */
export const LMBindingDevicePageView = observer(function LMBindingDevicePageView({ controller }: Props) {
  // The builders below are plain functions called in this render, not components, so what they
  // read from the controller is tracked by this observer.
  const list = controller.getBindingData(controller.currentChild);
  return (
    <div className={styles.info} data-testid="binding-panel">
      {list.length > 0 ? _buildBindingData(controller, list) : _buildEmptyBinding(controller)}
    </div>
  );
});

/**
 * Needs a list with at least one entry, which the caller's length check ensures. Every entry is
 * drawn, but there is one unlink tile and it acts on the first.
 */
function _buildBindingData(controller: LMBindingDevicesController, list: LMDeviceBindingData[]) {
  return (
    <div className={styles.bound}>
      {list.map((binding, index) => _buildItemBinding(binding, index))}
      <div className={styles.gap30} />
      {_buildDeleteBinding(controller, list[0]!)}
    </div>
  );
}

/**
 * The index is part of the key because ids may be missing or repeated: two entries without an id
 * become "none-0" and "none-1".
 */
function _buildItemBinding(binding: LMDeviceBindingData, index: number) {
  return (
    <div key={`${binding.id ?? "none"}-${index}`} className={styles.binding} data-binding={binding.id ?? ""}>
      <img src={assetUrl(LMIcon.Switch.ic_item_switch)} alt="" width={60} height={60} />
      <div className={styles.bindingTexts}>
        <span className={styles.targetDevice}>{binding.targetDeviceName ?? ""}</span>
        <span className={styles.targetEndpoint}>{binding.targetEndpointName ?? ""}</span>
      </div>
    </div>
  );
}

/** A white button inside a dashed tile of the full width, 50 high. */
function DashedTile({ color, child, onPressed }: { color: number; child: ReactNode; onPressed: () => void }) {
  // The button does not check the connection itself, so both tiles respond offline too; for
  // unlinking, the check comes at the question's Delete.
  return (
    <LMDashedBorderView color={color} radius={16} dashLength={10} gapLength={5}>
      <div className={styles.tile}>
        <LMButton
          child={child}
          color={0xffffffff}
          isFilled
          height={40}
          radius={20}
          checkInternet={false}
          style={{ width: "100%" }}
          onPressed={onPressed}
        />
      </div>
    </LMDashedBorderView>
  );
}

/**
 * The press opens a question first, and the binding stays until that is confirmed and the host
 * agrees.
 */
function _buildDeleteBinding(controller: LMBindingDevicesController, binding: LMDeviceBindingData) {
  return (
    <DashedTile
      color={0xffef4356}
      child={<span className={styles.unlink}>{LMBindingDeviceText().unlink}</span>}
      onPressed={() => void controller.showDialogDeleteDevice(binding.id)}
    />
  );
}

/**
 * The icon's fill repeats the tile's colour as a CSS value, so the two must be changed together.
 */
function _buildEmptyBinding(controller: LMBindingDevicesController) {
  const texts = LMBindingDeviceText();
  return (
    <div className={styles.empty}>
      <p className={styles.emptyHint}>{texts.tapToLink}</p>
      <div className={styles.gap32} />
      <DashedTile
        color={0xff2d74e7}
        child={
          <span className={styles.link}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#2d74e7">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </svg>
            {texts.linkWithDevice}
          </span>
        }
        onPressed={() => void controller.openSellectDeviceBinding()}
      />
    </div>
  );
}
