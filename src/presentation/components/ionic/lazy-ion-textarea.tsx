import { lazy, Suspense, type ComponentProps } from 'react';
import type { IonTextarea } from './ion-textarea';

const Textarea = lazy(() => import('./ion-textarea').then((m) => ({ default: m.IonTextarea })));

/**
 * The text area, fetched the first time one is drawn: the fields of the first screens are all
 * single-line, and the component is the largest of the form fields.
 */
export function LazyIonTextarea(props: ComponentProps<typeof IonTextarea>) {
  return (
    <Suspense fallback={null}>
      <Textarea {...props} />
    </Suspense>
  );
}
