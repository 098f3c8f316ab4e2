/** The dot size of the busy signs the screens give as "15 points" (news, profile, code resend). */
export const kLargeDotsSize = 15;

/** Three bouncing dots: the busy sign of buttons and lists. `size` is each dot's diameter. */
export function LoadingDots({ color = 'currentColor', size = 8 }: { color?: string; size?: number }) {
  return (
    <span
      role="status"
      aria-label="در حال بارگذاری"
      className="loading-dots"
      style={{ display: 'inline-flex', alignItems: 'center', gap: size / 2, height: size * 2.5 }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="loading-dots__dot"
          style={{
            width: size,
            height: size,
            borderRadius: 'var(--radius-round)',
            background: color,
            display: 'inline-block',
            animationDelay: `${i * 0.16}s`,
          }}
        />
      ))}
    </span>
  );
}
