// An icon of the icon set drawn as inline SVG: no custom element to upgrade, no shadow root and no
// fetch, for the icons that repeat on cards and bars.
import type { CSSProperties } from 'react';
import { svgMarkup } from './svg_icon_logic';
import './svg_icon.css';

export interface SvgIconProps {
  /** An icon of 'ionicons/icons'. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** A spoken name; without it the icon is decoration, hidden from assistive technology. */
  'aria-label'?: string;
}

export function SvgIcon({ icon, className, style, 'aria-label': label }: SvgIconProps) {
  return (
    <span
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // the icon set's own static markup, checked to be one <svg> element
      dangerouslySetInnerHTML={{ __html: svgMarkup(icon) }}
    />
  );
}
