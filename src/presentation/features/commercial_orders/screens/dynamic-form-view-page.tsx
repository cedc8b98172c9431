/*
 * Shows a form described by JSON and submits its answers. The elements held in the cubit's state
 * become one CustomJsonDynamicForm, which keeps the typed values for as long as the page lives;
 * submitting passes its data to the cubit. The cubit's next states then decide the outcome: an
 * error toast, or the summary page in place of this one.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useReducer, useState } from 'react';
import { isJsonObject, type JsonObject } from '@/common/json';
import { useBloc, useBlocListener, useBlocState, useSendOnce } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { CustomJsonDynamicForm } from '@/presentation/components/custom-json-dynamic-form';
import { DynamicFormCubit } from '../bloc/dynamic-form-cubit';
import { replaceToast } from '../widgets/order-toast';
import { OrderPageHeader } from './page-header';
import './order-pages.css';

/**
 * Yields an empty form when the text is null, malformed or not an array, and skips entries that
 * aren't JSON objects, so a bad form can't break rendering.
 */
function elementsOf(form: string | null): JsonObject[] {
  try {
    const list: unknown = JSON.parse(form ?? '[]');
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  } catch {
    debugLog('Order form: the stored elements could not be read');
    return [];
  }
}

/** The order form between checkout and the summary; it puts the summary in its own place once stored. */
export function DynamicFormViewPage() {
  const cubit = useBloc(DynamicFormCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once, from the state at first render. Rebuilding it on each render would lose what was
  // typed.
  const [jsonDynamicForm] = useState(
    () =>
      new CustomJsonDynamicForm(elementsOf(cubit.state.form), (change) => {
        // The change alters the form object in place, which React can't notice, so the counter
        // forces a render after it.
        change();
        rebuild();
      }),
  );
  // The error is checked first, so a state that carries both flags shows the toast and doesn't
  // navigate.
  useBlocListener(cubit, (current) => {
    if (current.hasError) replaceToast(current.errorTxt);
    else if (current.isDone) navigator.push('productOrderSummary', { replace: true }).catch(() => debugLog('The order summary could not be opened'));
  });
  const controls = jsonDynamicForm.generateFields();
  const form = state.formData?.formData;
  const once = useSendOnce();
  const submit = () => once.run('submit', () => cubit.submitData(jsonDynamicForm.printData()));
  return (
    <IonPage className="dynamic-form-page">
      <OrderPageHeader title="Aditional Detials" onBack={() => navigator.pop()} />
      <IonContent className="order-page-content">
        <section className="order-card dynamic-form-card">
          <h2 className="dynamic-form-heading">{form?.title}</h2>
          <p className="dynamic-form-description">{form?.description}</p>
          <div className="dynamic-form-controls">{controls}</div>
          <IonButton expand="block" className="order-page-button" disabled={state.isSubmitLoading || once.isBusy('submit')} onClick={submit}>
            {state.isSubmitLoading ? <IonSpinner name="circular" aria-label="Submitting" /> : 'Submit'}
          </IonButton>
        </section>
      </IonContent>
    </IonPage>
  );
}
