import styles from "./refresh_indicator.module.css";

export interface RefreshIndicatorProps {
  /** How far the list is pulled, in px; the ring follows the finger. */
  offset: number;
  /** Spinning while the refresh runs. */
  refreshing: boolean;
  /** Read out while refreshing. */
  label: string;
}

/** The pull-to-refresh ring: an accent arc of stroke 2.5 on a white disc. */
export function RefreshIndicator({ offset, refreshing, label }: RefreshIndicatorProps) {
  return (
    <div
      className={styles.indicator}
      style={{ transform: `translate(-50%, ${offset}px)` }}
      role={refreshing ? "status" : undefined}
      aria-label={refreshing ? label : undefined}
      data-testid="refresh-indicator"
      data-refreshing={refreshing}
    >
      <svg
        className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring}
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        focusable="false"
        style={refreshing ? undefined : { transform: `rotate(${offset * 4}deg)` }}
      >
        <circle cx={10} cy={10} r={8} fill="none" strokeWidth={2.5} strokeDasharray="36 64" strokeLinecap="round" />
      </svg>
    </div>
  );
}
