/*
 * Draws one chosen stockist as a numbered chip, with an optional mark that removes it. The chip
 * takes its data from props; only the mark talks to a bloc, by sending a removal event that
 * carries the stockist's `supplierUuid`. The chip and the mark's label take the name from the same
 * helper, so they agree.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useBloc } from '@/lib/bloc';
import { Constants } from '@/constants';
import { StockistBloc } from '../bloc/stockist-bloc';
import { RemoveSelectedStockist } from '../bloc/stockist-event';
import type { StockistModel } from '../models/stockist-model';
import './stockists.css';
import { ControlNames } from '@/presentation/components/control-names';

/**
 * A null or empty name gives "Unnamed stockist", so the chip and the remove label are never blank.
 */
export const stockistName = (stockist: StockistModel): string => (stockist.name ? Constants.toTitleCase(stockist.name) : 'Unnamed stockist');

/**
 * A component of its own so that `StockistBloc` is looked up only where the mark is drawn. Chips
 * with `showRemove` false can therefore be used on pages that do not provide that bloc.
 */
function RemoveMark({ stockist }: { stockist: StockistModel }) {
  const bloc = useBloc(StockistBloc);
  return (
    <button
      type="button"
      className="stockist-chip-remove"
      aria-label={ControlNames.removeStockist(stockistName(stockist))}
      onClick={() => bloc.add(new RemoveSelectedStockist(stockist.supplierUuid ?? ''))}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}

/** A chosen stockist with its priority number (position + 1); the remove mark only on the selection page. */
export function StockistChipWidget({ showRemove, stockist, index }: { showRemove: boolean; stockist: StockistModel; index: number }) {
  return (
    <span className="stockist-chip" data-priority={index + 1}>
      <span className="stockist-chip-number" aria-label={`Priority ${index + 1}`}>
        {index + 1}
      </span>
      <span className="stockist-chip-name">{stockistName(stockist)}</span>
      {showRemove && <RemoveMark stockist={stockist} />}
    </span>
  );
}
