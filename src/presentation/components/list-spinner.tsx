import './list-spinner.css';

/**
 * The turning ring at the end of a list whose next rows are on their way. It turns by a transform
 * alone, which the compositor runs: the toolkit's spinner animates its stroke, which made the
 * browser restyle and lay out the page in every frame, also from a list out of view.
 */
export function ListSpinner({ label }: { label: string }) {
  return <span className="tva-list-spinner" role="progressbar" aria-label={label} />;
}
