/*
 * Gives components a callback that looks up the product list bloc only when it is called.
 */
import { useCallback } from 'react';
import type { JsonObject } from '@/common/json';
import { useBlocReader } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { ProductListBloc } from '@/presentation/features/commercial_orders/bloc/product-list-bloc';
import { ResetProductStateEvent } from '@/presentation/features/commercial_orders/bloc/product-list-event';

/** Resets the app-wide catalogue, then opens it with the action's parameters as its arguments. */
export function useCatalogueOpener(): (params: JsonObject) => void {
  const navigator = useNavigator();
  const read = useBlocReader();
  return useCallback(
    (params) => {
      // Added before the push, so the reset is already requested when the page opens on the shared
      // bloc.
      read(ProductListBloc).add(new ResetProductStateEvent());
      navigator.push('commercialProductList', { arguments: params }).catch(() => undefined);
    },
    [navigator, read],
  );
}
