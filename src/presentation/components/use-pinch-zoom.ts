/*
 * Turns pointer and wheel events on an element into a scale and an offset, and returns them with
 * the handlers to attach to it. Pressed pointers are kept by id in a ref, since their positions
 * alone need no render, while the view is state. Each move or wheel turn computes a new view from
 * the last one, and that view passes through the limits before it is stored.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scaled content from being dragged past its own edges. */
export function settle(view: ZoomView, width: number, height: number): ZoomView {
  // Limits come from the clamped scale, not the requested one. At width 400 and scale 2, x may
  // range from -200 to 200; at scale 1 or below the limit is 0, which puts the content back in the
  // middle.
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  const maxX = Math.max(0, ((scale - 1) * width) / 2);
  const maxY = Math.max(0, ((scale - 1) * height) / 2);
  return { scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Pinch (two pointers) or wheel to zoom, one pointer to pan. */
export function usePinchZoom() {
  const [view, setView] = useState<ZoomView>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());

  const update = (el: HTMLElement, next: (v: ZoomView) => ZoomView) =>
    setView((v) => settle(next(v), el.clientWidth, el.clientHeight));

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // Capture keeps the moves and the release coming to this element when the pointer leaves it,
    // so its entry in the map is still removed.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const previous = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan.
    if (!previous) return;
    const now = { x: e.clientX, y: e.clientY };
    const others = [...pointers.current].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    pointers.current.set(e.pointerId, now);
    if (others.length === 1) {
      // The scale follows the ratio of finger distances: from 100 px to 150 px apart, scale 1
      // becomes 1.5. Two pointers on the same spot would divide by zero, so that move only records
      // the position.
      const before = distance(previous, others[0]);
      if (before > 0) update(e.currentTarget, (v) => ({ ...v, scale: v.scale * (distance(now, others[0]) / before) }));
    } else if (others.length === 0) {
      update(e.currentTarget, (v) => ({ ...v, x: v.x + now.x - previous.x, y: v.y + now.y - previous.y }));
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLElement>) => {
    // The exponential makes equal turns in opposite directions cancel out, as long as no limit is
    // hit: a deltaY of 100 multiplies by about 0.82, -100 by about 1.22.
    update(e.currentTarget, (v) => ({ ...v, scale: v.scale * Math.exp(-e.deltaY * 0.002) }));
  };

  return {
    view,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onWheel },
  };
}
