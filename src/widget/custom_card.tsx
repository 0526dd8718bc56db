import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** A white rounded card, inset 16 from the screen edges. */
export function CustomCard({
  children,
  margin,
  testId,
}: {
  children: ReactNode;
  margin?: CSSProperties['margin'];
  testId?: string;
}) {
  return (
    <div className="custom-card" data-testid={testId} style={margin !== undefined ? { margin } : undefined}>
      {children}
    </div>
  );
}
