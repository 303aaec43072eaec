import styles from "./loading_animation.module.css";

const TICKS = 8;

/** The round, segmented activity indicator: eight white ticks of fading strength, radius 20. */
export function LoadingAnimation({ radius = 20, color = "#ffffff" }: { radius?: number; color?: string }) {
  const size = radius * 2;
  const inner = radius * 0.45;
  const width = radius * 0.22;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-inner}
          x2={0}
          y2={-(radius - width / 2)}
          stroke={color}
          strokeWidth={width}
          strokeLinecap="round"
          // The tick ahead of the sweep is brightest; the ones behind fade out.
          opacity={0.25 + (0.75 * ((i + 1) % TICKS)) / (TICKS - 1)}
          transform={`rotate(${(360 / TICKS) * i})`}
        />
      ))}
    </svg>
  );
}
