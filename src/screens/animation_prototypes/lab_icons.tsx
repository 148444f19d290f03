/** The prototype's item icons, drawn on a 24 x 24 grid: a star for even items, a snowflake for odd. */
export function LabIcon({ index, size, color }: { index: number; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" color={color} aria-hidden>
      {index % 2 === 0 ? (
        <path
          d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"
          fill="currentColor"
        />
      ) : (
        <path
          d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5L12 7l2.5-2.5M9.5 19.5L12 17l2.5 2.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
