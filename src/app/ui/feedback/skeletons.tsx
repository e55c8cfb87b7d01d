import styles from './skeletons.module.css';

/** A pulsing placeholder box; absent width fills the space. */
export function SkeletonBox({ width, height, radius }: { width?: number; height: number; radius: number }) {
  // Only a missing width becomes 100%; a width of 0 is kept as 0.
  return (
    <div
      aria-hidden
      className={styles.box}
      style={{ width: width ?? '100%', height, borderRadius: radius }}
    />
  );
}

/** Placeholder rows while a list loads (7 unless told). */
export function SkeletonList({ rows = 7 }: { rows?: number }) {
  // Index keys are enough because the rows are identical and hold no state.
  return (
    <div aria-hidden className={styles.list}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={styles.row}>
          <SkeletonBox width={44} height={44} radius={12} />
          <div className={styles.lines}>
            <SkeletonBox width={160} height={14} radius={8} />
            <div className={styles.gap} />
            <SkeletonBox width={240} height={10} radius={8} />
          </div>
          <SkeletonBox width={56} height={14} radius={8} />
        </div>
      ))}
    </div>
  );
}

/** Placeholder cards while one value loads. */
export function SkeletonCardList() {
  // The cards pass no width, so each box fills its card.
  return (
    <div aria-hidden className={styles.list}>
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className={styles.card}>
          <SkeletonBox height={110} radius={16} />
        </div>
      ))}
    </div>
  );
}
