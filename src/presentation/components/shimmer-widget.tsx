import './display-elements.css';

export type BoxShape = 'rectangle' | 'circle';

export interface ShimmerWidgetProps {
  /** Accepted for the callers' sake; the placeholder is always a rounded rectangle. */
  shape?: BoxShape;
  borderRadius?: number;
}

/** A skeleton placeholder that fills the box its caller wraps it in. */
export function ShimmerWidget({ borderRadius = 0 }: ShimmerWidgetProps) {
  return <div className="tva-shimmer" aria-hidden="true" style={{ borderRadius: `${borderRadius}px` }} />;
}
