import { createElement, memo, type CSSProperties, type ReactNode } from 'react';
import './icon.css';

export interface IconProps {
  /** An ionicons icon (`ionicons/icons`): a data address of its SVG. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Names the icon to a screen reader; without one it is hidden, as icons inside named controls must be. */
  'aria-label'?: string;
}

interface Parsed {
  viewBox: string;
  shapes: ReactNode[];
}

const parsed = new Map<string, Parsed>();

/** `stroke-linejoin` → `strokeLinejoin`, `class` → `className`: the names React gives SVG attributes. */
function reactName(name: string): string {
  return name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function toElements(nodes: HTMLCollection): ReactNode[] {
  return Array.from(nodes, (node, key) => {
    const props: Record<string, unknown> = { key };
    for (const { name, value } of Array.from(node.attributes)) if (name !== 'xmlns') props[reactName(name)] = value;
    return createElement(node.tagName, props, ...toElements(node.children));
  });
}

// The icon sets' texts are the package's own constants, read once each into React elements
// (no markup from elsewhere reaches the page).
function parse(icon: string): Parsed {
  let found = parsed.get(icon);
  if (!found) {
    const text = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
    const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    found = { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', shapes: svg.tagName === 'svg' ? toElements(svg.children) : [] };
    parsed.set(icon, found);
  }
  return found;
}

/**
 * An ionicons icon drawn as plain inline SVG, for list rows: `IonIcon` is a web component that
 * fetches and injects its SVG per instance, which costs too much in a list that scrolls.
 */
export const Icon = memo(function Icon({ icon, className, style, 'aria-label': label }: IconProps) {
  const { viewBox, shapes } = parse(icon);
  return (
    <svg
      className={`tva-icon${className ? ` ${className}` : ''}`}
      style={style}
      viewBox={viewBox}
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {shapes}
    </svg>
  );
});
