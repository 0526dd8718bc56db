// A box inside a dashed border with rounded corners (CSS dashes cannot set their length or gap).
import type { ReactNode } from 'react';
import './decor.css';

export function DottedBorderBox({
  children,
  color = '#9E9E9E',
  dash = [6, 3],
  radius = 6,
  strokeWidth = 1.5,
  testId,
}: {
  children: ReactNode;
  color?: string;
  /** Dash length and gap. */
  dash?: readonly [number, number];
  radius?: number;
  strokeWidth?: number;
  testId?: string;
}) {
  const inset = strokeWidth / 2;
  return (
    <div className="dotted-box" style={{ borderRadius: radius }} data-testid={testId}>
      <svg className="dotted-box__border" aria-hidden="true">
        <rect
          x={inset}
          y={inset}
          style={{ width: `calc(100% - ${strokeWidth}px)`, height: `calc(100% - ${strokeWidth}px)` }}
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={dash.join(' ')}
        />
      </svg>
      <div className="dotted-box__content">{children}</div>
    </div>
  );
}
