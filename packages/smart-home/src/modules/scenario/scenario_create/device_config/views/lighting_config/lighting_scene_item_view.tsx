/*
 * Draws one scene preset as a button whose pressed state and background follow isSelected, so the
 * parent owns the selection. A null scene still takes up a tile, with an empty name.
 */
import { LMImageNetWork } from "../../../../../../base/views/lm_image_network";
import type { LMLightSceneMode } from "../../../../../../service/models/device/lm_device";
import styles from "./lighting_config_widget.module.css";

/** A scene preset's tile: its avatar and name, highlighted when selected. */
export function LMLightSceneItemView(props: {
  scene: LMLightSceneMode | null;
  isSelected: boolean;
  onTap: (scene: LMLightSceneMode) => void;
}) {
  const { scene } = props;
  return (
    <button
      type="button"
      className={styles.sceneTile}
      aria-pressed={props.isSelected}
      style={{ background: props.isSelected ? "#c4d9fd" : "#ffffff" }}
      onClick={() => {
        // A null scene's tile can be pressed but reports nothing, so onTap always gets a real
        // scene.
        if (scene) props.onTap(scene);
      }}
      data-testid="scene-tile"
    >
      {LMImageNetWork.buildImageWidget(scene?.avatar ?? "", { width: 50, height: 50 })}
      <span className={styles.sceneName}>{scene?.name ?? ""}</span>
    </button>
  );
}
