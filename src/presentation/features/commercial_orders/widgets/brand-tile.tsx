/*
 * Draws one therapy as a toggle-like button whose pressed look comes from the selectedTherapy it
 * is given. A tap changes nothing locally; it sends an event to the product list bloc.
 */
import { useBloc } from '@/lib/bloc';
import { ProductListBloc } from '../bloc/product-list-bloc';
import { SetSelectedProductTherapy } from '../bloc/product-list-event';
import type { TherapyModel } from '@/data/models/therapy-model';
import { placeholderImageUrl } from './product-pricing';
import './catalogue-page.css';

/** A therapy of the rail; a tap loads its first page, also when it is selected already. */
export function BrandTile({ therapy, selectedTherapy }: { therapy: TherapyModel; selectedTherapy: string }) {
  const products = useBloc(ProductListBloc);
  // A therapy without an id counts as the empty id, here and in the tap's event, so the tile that
  // sends '' is also the one marked for ''.
  const selected = (therapy.id ?? '') === selectedTherapy;
  return (
    <button
      type="button"
      className={`brand-tile${selected ? ' brand-tile-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => products.add(new SetSelectedProductTherapy(therapy.id ?? ''))}
    >
      <span className="brand-tile-row">
        <span className="brand-tile-marker" aria-hidden="true" />
        <img src={therapy.imageUrl || placeholderImageUrl()} alt="" loading="lazy" />
      </span>
      <span className="brand-tile-name">{therapy.name}</span>
    </button>
  );
}
