import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { toCssColor } from '@/common/colors';
import './open-pill-button.css';

export interface OpenPillButtonProps {
  /** A missing side follows the title's size, and the button then keeps some space around itself. */
  width?: number | null;
  height?: number | null;
  /** Null makes the button ignore taps. */
  onPressed?: (() => void) | null;
  title: string;
  backgroundColor: number;
  textColor: number;
  borderColor: number;
  maxLines?: number;
}

export function OpenPillButton({ width, height, onPressed, title, backgroundColor, textColor, borderColor, maxLines = 1 }: OpenPillButtonProps) {
  const label = useRef<HTMLSpanElement>(null);
  const fixed = width != null && height != null;

  // A title too wide for a fixed box shrinks as a whole rather than being cut; the box may get its
  // width only after the first layout (a page still entering), hence the observer.
  useLayoutEffect(() => {
    const span = label.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const fit = () => {
      span.style.transform = '';
      const padding = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(padding.paddingLeft || '0') - parseFloat(padding.paddingRight || '0');
      const need = span.offsetWidth;
      if (room > 0 && need > room) span.style.transform = `scale(${room / need})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [title, width, height, maxLines]);

  const style: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    margin: fixed ? 0 : 8,
    background: toCssColor(backgroundColor),
    color: toCssColor(textColor),
    borderColor: toCssColor(borderColor),
    boxShadow: `0 2px 6px ${toCssColor(backgroundColor)}`,
  };
  // One line keeps its natural width (and is scaled above); more lines wrap and stop at the limit.
  const clamp: CSSProperties = maxLines === 1 ? { whiteSpace: 'nowrap', flexShrink: 0 } : { WebkitLineClamp: maxLines, overflow: 'hidden' };

  return (
    <button
      type="button"
      className={onPressed ? 'open-pill-button ion-activatable' : 'open-pill-button'}
      style={style}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <span ref={label} className="open-pill-button-title" style={clamp}>
        {title}
      </span>
      {onPressed ? <IonRippleEffect /> : null}
    </button>
  );
}
