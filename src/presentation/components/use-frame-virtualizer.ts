import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type FrameVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * The windowing library's virtualizer, drawn once per frame: a scroll only asks for the next
 * animation frame, which draws the new rows before the browser lays the frame out. The scroll
 * event stays short, and the rows it brings are laid out in the same pass as the scroll itself
 * rather than in a task after it (which made the browser lay out each frame twice). Other changes
 * (a row measured, a resize) draw as usual.
 */
export function useFrameVirtualizer(options: FrameVirtualizerOptions): Virtualizer<HTMLElement, Element> {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const frame = useRef(0);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (sync && typeof requestAnimationFrame === 'function') {
        if (frame.current === 0) {
          frame.current = requestAnimationFrame(() => {
            frame.current = 0;
            flushSync(rerender);
          });
        }
      } else {
        rerender();
      }
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => {
    const unmount = instance._didMount();
    return () => {
      unmount();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
