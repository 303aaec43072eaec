import { observer } from "mobx-react-lite";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { LoadingAnimation } from "./loading_animation";
import { ModalFrame } from "./modal_frame";
import styles from "./lm_loading.module.css";

/** The overlay route's name; `hideLoading` removes routes by it, and no other route bears it. */
export const LM_LOADING_ROUTE_NAME = "LMLoading";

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

/** The modal overlay shown while the user waits for a call. */
export class LMLoading {
  /** Pushes one more overlay and returns at once; each call adds one. */
  static showLoading(navigator: Navigator = appNavigator): void {
    void navigator.push({
      kind: "loading",
      name: LM_LOADING_ROUTE_NAME,
      dismissible: false,
      build: () => <LMLoadingView navigator={navigator} />,
    });
  }

  /**
   * Pops routes while the top one is an overlay, so stacked overlays all go; an overlay under another
   * route (a dialog opened over it) stays. Never fails.
   */
  static hideLoading(navigator: Navigator = appNavigator): void {
    while (navigator.top?.name === LM_LOADING_ROUTE_NAME && navigator.pop()) {
      // popped one overlay
    }
  }
}
