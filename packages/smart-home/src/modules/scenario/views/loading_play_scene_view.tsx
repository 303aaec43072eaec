import { observer } from "mobx-react-lite";
import { LMAssetIcon } from "../../../base/views/lm_asset_icon";
import { LMText } from "../../../utils/localization/lm_text";
import styles from "./loading_play_scene_view.module.css";

const CONTENT_LOADING = "assets/images/ic_content_loading_v2.png";

/** Takes the 36 x 36 place of a rule's play button while the rule runs: a spinning ring round an icon. */
export const LoadingPlaySceneView = observer(function LoadingPlaySceneView() {
  return (
    <span className={styles.box} role="status" aria-label={LMText().loading}>
      <span className={styles.track} />
      <span className={styles.arc} />
      <LMAssetIcon src={CONTENT_LOADING} size={20} tint={0xff000000} />
    </span>
  );
});
