import { useCallback } from 'react';

/**
 * What a sample counter does before the tab switch: set the app-wide sample orders' filter to
 * every status and no receiver (OrdersChangeFilterRulesEvent with OrderStatus.all and "" to the
 * root OrdersBloc). The orders bloc is built separately; until it is joined here, the tap only
 * switches the tab.
 */
export function useResetSampleOrdersFilter(): () => void {
  return useCallback(() => undefined, []);
}
