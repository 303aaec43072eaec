/*
 * Draws the store's current toast with the icon for its type, or an empty layer when there is
 * none.
 */
import { observer } from "mobx-react-lite";
import { toasts, ToastType, type ToastStore } from "../../utils/toasts";
import styles from "./lm_toast_view.module.css";

/**
 * The `Record` type makes the compiler demand an icon for every toast type.
 */
const TOAST_ICONS: Record<ToastType, string> = {
  [ToastType.success]: "assets/images/ic_success.png",
  [ToastType.warning]: "assets/images/ic_warning.png",
  [ToastType.error]: "assets/images/ic_error.png",
  [ToastType.info]: "assets/images/ic_info.png",
};

/** The toast bar at the bottom of the screen, above every route; a tap dismisses it early. */
export const LMToastView = observer(function LMToastView({ store = toasts }: { store?: ToastStore }) {
  // The status layer below stays mounted without a toast, so screen readers can announce text that
  // appears in it.
  const toast = store.current;
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className={styles.toast} data-toast-type={toast.type} onClick={() => store.dismiss()}>
          <img className={styles.icon} src={TOAST_ICONS[toast.type]} alt="" />
          <span>{toast.message}</span>
        </div>
      )}
    </div>
  );
});
