import styles from "./lm_slider.module.css";

export const THUMB_SIZE = 20;

/** The white rounded-square thumb (radius 9) with its soft shadow, centred on (x, y). */
export function LMThumbShape({ x, y, pressed }: { x: number; y: number; pressed: boolean }) {
  return (
    <>
      {/* The halo shown while the thumb is held: white at 20 %. */}
      {pressed && <span className={styles.halo} style={{ left: x, top: y }} aria-hidden="true" />}
      <span className={styles.thumb} style={{ left: x, top: y }} data-testid="slider-thumb" aria-hidden="true" />
    </>
  );
}
