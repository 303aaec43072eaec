import styles from "./unlink_question.module.css";

/** The unlink alert's question: the text, the device name in large bold type, then "?". */
export function UnlinkQuestion({ prefix, name }: { prefix: string; name: string }) {
  return (
    <p className={styles.question}>
      {prefix}
      <span className={styles.name}>{name}</span>?
    </p>
  );
}
