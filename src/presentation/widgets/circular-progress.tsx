import './circular-progress.css';

/** An indeterminate circular progress indicator, announced as a progress bar. */
export function CircularProgress({
  label = 'Loading',
  strokeWidth = 4,
  size = 36,
  color = 'currentColor',
  className,
}: {
  label?: string;
  strokeWidth?: number;
  size?: number;
  color?: string;
  className?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      className={['circular-progress', className].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
