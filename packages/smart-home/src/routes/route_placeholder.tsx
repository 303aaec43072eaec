import { observer } from "mobx-react-lite";
import { goBack } from "../shared/go_back";
import { LMTextKit } from "../utils/localization/sections/lm_text_kit";
import { useRoutePath } from "./route_scope";
import styles from "./route_placeholder.module.css";

export interface LMRoutePlaceholderProps {
  /** The view this page stands in for. */
  view: string;
  onBack?: () => void;
}

/** A plain page naming its route, shown by routes whose screen is still to come. */
export const LMRoutePlaceholder = observer(function LMRoutePlaceholder({ view, onBack }: LMRoutePlaceholderProps) {
  const path = useRoutePath() ?? "/";
  return (
    <main className={styles.page} data-placeholder={view}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={LMTextKit().back}
          onClick={() => (onBack ?? goBack)()}
        >
          ‹
        </button>
        <h1 className={styles.title}>{path}</h1>
      </header>
      <p className={styles.view}>{view}</p>
    </main>
  );
});
