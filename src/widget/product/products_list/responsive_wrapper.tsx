// Lays its child out at least `minWidth` wide and, on a narrower screen, scales the result down to the
// screen's width (top-centre), so a row looks the same on every phone.
import type { ReactNode } from 'react';
import { deviceWidth, useDeviceWidth } from '../../../globals';

/** The scale a layout of `minWidth` gets on a screen `screenWidth` wide (1 on wide screens). */
export function responsiveScale(screenWidth: number, minWidth = 450): number {
  return screenWidth >= minWidth || screenWidth <= 0 ? 1 : screenWidth / minWidth;
}

export function ResponsiveWrapper({ minWidth = 450, children }: { minWidth?: number; children?: ReactNode }) {
  useDeviceWidth();
  const width = deviceWidth();
  const scale = responsiveScale(width, minWidth);
  if (scale === 1) return <div className="responsive-wrapper">{children}</div>;
  // zoom (not transform) so the scaled box also takes the scaled height in the layout
  return (
    <div className="responsive-wrapper" style={{ width: minWidth, zoom: scale, marginInline: 'auto' }}>
      {children}
    </div>
  );
}
