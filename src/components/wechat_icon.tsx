/** WeChat's mark in its green. */
export function WechatIcon({ size, color = '#09bb07' }: { size: number; color?: string }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={color} />
      <ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff" />
      <ellipse cx="29" cy="28" rx="8.5" ry="6.5" fill="#fff" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}
