import { useMemo } from 'react';
import { BlocProvider } from '@/lib/bloc';
import { StockistBloc } from '../bloc/stockist-bloc';
import { GetStockistListEvent } from '../bloc/stockist-event';
import { StockistModel } from '../models/stockist-model';
import { StockistSelectionPage } from './stockist-selection-page';

export interface StockistSelectionRouteProps {
  orgId: string | null;
  orgCode: string;
  deptCode: string;
  stockists?: readonly unknown[] | null;
}

/** Route "stockistSelection": a new bloc that starts from the group's choice, loaded at once, closed with the page. */
export function StockistSelectionRoute({ orgId, orgCode, deptCode, stockists }: StockistSelectionRouteProps) {
  const create = useMemo(
    () => () => {
      const chosen = (stockists ?? []).filter((each): each is StockistModel => each instanceof StockistModel);
      const bloc = new StockistBloc(chosen);
      bloc.add(new GetStockistListEvent(orgCode, deptCode));
      return bloc;
    },
    [stockists, orgCode, deptCode],
  );
  return (
    <BlocProvider type={StockistBloc} create={create}>
      <StockistSelectionPage orgId={orgId} orgCode={orgCode} deptCode={deptCode} />
    </BlocProvider>
  );
}
