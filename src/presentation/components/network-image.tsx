import { useState, type CSSProperties } from 'react';

export const MISSING_IMAGE = 'assets/images/missing_image.svg';

export interface NetworkImageProps {
  /** The picture's address; none or empty shows the fallback at once. */
  src: string | null | undefined;
  /** Empty for a decorative picture. */
  alt?: string;
  /** The fixed box the picture fills. */
  width?: number | string;
  height?: number | string;
  /** What shows when the picture is missing or fails: the missing-image picture, or nothing. */
  fallback?: 'placeholder' | 'empty';
  className?: string;
  style?: CSSProperties;
}

/** A lazily loaded picture in a fixed box, filling it; a missing or broken one shows the fallback. */
export function NetworkImage({ src, alt = '', width = '100%', height = '100%', fallback = 'placeholder', className, style }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !src || failed === src;
  const box: CSSProperties = { width, height, display: 'block', objectFit: 'cover', ...style };
  if (broken && fallback === 'empty') return <div className={className} style={box} aria-hidden="true" />;
  return (
    <img
      className={className}
      style={box}
      src={broken ? MISSING_IMAGE : src}
      alt={alt}
      loading="lazy"
      decoding="async"
      // A drag of the picture would swallow the pull-to-refresh gesture of a mouse or pen.
      draggable={false}
      data-missing={broken ? 'true' : undefined}
      onError={() => setFailed(src ?? null)}
    />
  );
}
