/** The rounded navigate-next chevron of rows that open a screen, 24 px, in the text colour around it. */
export function NextIcon({ testId = "setting-arrow", color }: { testId?: string; color?: string }) {
  return (
    <svg
      style={{ display: "block", flex: "none", color }}
      data-testid={testId}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
    >
      <path d="M9.29 6.71a1 1 0 0 0 0 1.41L13.17 12l-3.88 3.88a1 1 0 1 0 1.41 1.41l4.59-4.59a1 1 0 0 0 0-1.41L10.7 6.7a1 1 0 0 0-1.41.01z" />
    </svg>
  );
}
