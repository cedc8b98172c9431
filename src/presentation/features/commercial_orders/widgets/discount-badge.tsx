import './catalogue-controls.css';

/** The offer badge over a picture's corner; its text may hold a line break ("FLAT", then the amount). */
export function DiscountBadge({ text, className = '' }: { text: string; className?: string }) {
  return (
    <span className={`discount-badge ${className}`.trim()}>
      <span className="discount-badge-text">{text}</span>
    </span>
  );
}
