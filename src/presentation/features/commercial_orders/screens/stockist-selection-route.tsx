import { useLayoutEffect, useMemo } from 'react';
import { BlocProvider, useBloc } from '@/lib/bloc';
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

/**
 * The first load goes out once the page is on screen, not while the bloc is made: React may make
 * (and drop) a render's bloc more than once before one is shown.
 */
function FirstLoad({ orgCode, deptCode }: { orgCode: string; deptCode: string }) {
  const bloc = useBloc(StockistBloc);
  useLayoutEffect(() => bloc.add(new GetStockistListEvent(orgCode, deptCode)), [bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/** Route "stockistSelection": a new bloc that starts from the group's choice, loaded at once, closed with the page. */
export function StockistSelectionRoute({ orgId, orgCode, deptCode, stockists }: StockistSelectionRouteProps) {
  const create = useMemo(
    () => () => {
      const chosen = (stockists ?? []).filter((each): each is StockistModel => each instanceof StockistModel);
      return new StockistBloc(chosen);
    },
    [stockists],
  );
  return (
    <BlocProvider type={StockistBloc} create={create}>
      <FirstLoad orgCode={orgCode} deptCode={deptCode} />
      <StockistSelectionPage orgId={orgId} orgCode={orgCode} deptCode={deptCode} />
    </BlocProvider>
  );
}
