import { cloneElement, type ReactElement, type ReactNode } from 'react';

export interface MultiBlocProviderProps {
  /** `BlocProvider` elements without children; the first one is the outermost. */
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}

/** Nests the providers so that each one's `create` can read those before it in the list. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): ReactElement {
  return providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), children) as ReactElement;
}
