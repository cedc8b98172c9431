import { useCallback } from 'react';
import type { JsonObject } from '@/common/json';
import { useNavigator } from '@/lib/navigation';

/** Opens the commercial catalogue with the action's parameters as its arguments. */
export function useCatalogueOpener(): (params: JsonObject) => void {
  const navigator = useNavigator();
  return useCallback(
    (params) => {
      navigator.push('commercialProductList', { arguments: params }).catch(() => undefined);
    },
    [navigator],
  );
}
