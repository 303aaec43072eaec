import { observer } from "mobx-react-lite";
import type { Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { LoadingAnimation } from "./loading_animation";
import { loadingViewSlot } from "./popup_view_slots";
import { ModalFrame } from "./modal_frame";
import styles from "./lm_loading.module.css";

/** The overlay's content: a white spinner over "Loading...". */
export const LMLoadingView = observer(function LMLoadingView({ navigator }: { navigator: Navigator }) {
  const text = LMText().loading;
  return (
    <div className={styles.overlay} aria-busy="true">
      {/* The back action closes the overlay; the operation it covers keeps running. */}
      <ModalFrame label={text} className={styles.content} onBack={() => navigator.pop()}>
        <div className={styles.spinnerBox}>
          <LoadingAnimation />
        </div>
        <p className={styles.text} role="status">
          {text}
        </p>
      </ModalFrame>
    </div>
  );
});

loadingViewSlot.install(LMLoadingView);
