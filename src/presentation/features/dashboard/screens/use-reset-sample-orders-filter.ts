import { useCallback } from 'react';
import { useBlocReader } from '@/lib/bloc';
import { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import { OrdersChangeFilterRulesEvent } from '@/presentation/features/orders/bloc/orders-event';
import { OrderStatus } from '@/data/models/order-status';

/**
 * What a sample counter does before the tab switch: set the app-wide sample orders' filter to
 * every status and no receiver. The bloc is read at the tap, so the dashboard never creates it.
 */
export function useResetSampleOrdersFilter(): () => void {
  const read = useBlocReader();
  return useCallback(() => read(OrdersBloc).add(new OrdersChangeFilterRulesEvent(OrderStatus.all, '')), [read]);
}
