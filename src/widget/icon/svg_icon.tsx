// An icon of the icon set drawn as inline SVG: no custom element to upgrade, no shadow root and no
// fetch, for the icons that repeat on cards and bars.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { svgTree, type SvgNode } from './svg_icon_logic';
import './svg_icon.css';

export interface SvgIconProps {
  /** An icon of 'ionicons/icons'. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** A spoken name; without it the icon is decoration, hidden from assistive technology. */
  'aria-label'?: string;
}

// the elements of each icon, made once: React may place one element in many views
const drawn = new Map<string, ReactElement | null>();

function element(node: SvgNode, key?: number): ReactElement {
  return createElement(
    node.tag,
    { ...node.props, key },
    ...node.children.map((child, i) => element(child, i)),
  );
}

function iconElement(icon: string): ReactElement | null {
  let made = drawn.get(icon);
  if (made === undefined) {
    const tree = svgTree(icon);
    // the set's own static markup, checked to be one <svg> element
    made = tree ? element(tree) : null;
    drawn.set(icon, made);
  }
  return made;
}

export function SvgIcon({ icon, className, style, 'aria-label': label }: SvgIconProps) {
  return (
    <span
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {iconElement(icon)}
    </span>
  );
}
