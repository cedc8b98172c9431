/*
 * Draws a form for asking an organization to call back, and swaps it for a confirmation once the
 * request has gone through. The bloc supplies the organization list; the chosen code, the text and
 * the submitted flag live in the component. A submit looks up the chosen row, sends it through the
 * callback service and, on success, starts a timer that closes the page. Two refs tie that
 * asynchronous work to the component's lifetime.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appThemeData } from '@/app-theme';
import { toCssColor } from '@/common/colors';
import { IdempotencyKey } from '@/common/idempotency-key';
import { Constants } from '@/constants';
import { CallBackService } from '@/data/services/callback-service';
import { DropdownItem } from '@/data/models/dropdown-item';
import { useBloc, useBlocState, useSendOnce } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { useNavigatorParent } from '@/lib/navigation/navigator-context';
import { getHaptics } from '@/platform/haptics';
import { LoadingPage } from '@/presentation/components/loading-page';
import { useSnackBar } from '@/presentation/components/snack-bar';
import { ScreenScaffold } from '@/presentation/components/screen-scaffold';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { TvaAppDropdownField } from '@/presentation/widgets/tva-app-dropdown-field';
import { TvaAppInputField } from '@/presentation/widgets/tva-app-input-field';
import { useStrings } from '@/strings';
import { CallBackBloc } from '../bloc/callback-bloc';
import { CallBackViewState } from '../bloc/callback-state';
import './callback-screen.css';

/**
 * Milliseconds the confirmation stays up, so 4000 closes the page after four seconds.
 */
export const CLOSE_AFTER_MS = 4000;
export const LOAD_FAILED = 'Something went wrong. Please try again';

const accent = toCssColor(appThemeData.primaryColor);

/**
 * Gives undefined when no row carries the code, so callers supply their own fallback; among rows
 * with the same code the first one wins.
 */
export function getOrganization(code: string, rows: readonly DropdownItem[]): DropdownItem | undefined {
  return rows.find((row) => row.value === code);
}

/** A doctor asks a mapped organization to call back. */
export function CallBackScreen() {
  const bloc = useBloc(CallBackBloc);
  const state = useBlocState(bloc);
  const strings = useStrings();
  const toast = useSnackBar();
  const navigator = useNavigator();
  const page = useNavigatorParent();
  const [controller] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<string | null>(null);
  const [isSubmitted, setSubmitted] = useState(false);
  const once = useSendOnce();
  // Created once per mounted screen, so pressing submit again after a failed request sends the
  // same key.
  const [idempotencyKey] = useState(() => new IdempotencyKey());
  const shown = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again on every effect run because development's double effects run the cleanup once in
    // between; otherwise the ref would stay false and submit results would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  // All hooks sit above this point, since the early returns below must not change how many hooks a
  // render calls. The error check comes first and so wins over the loading page.
  const view = state instanceof CallBackViewState ? state : new CallBackViewState();
  if (view.hasError) {
    return (
      <ScreenScaffold title="">
        <IonContent>
          <EmptyCardListItem text={LOAD_FAILED} />
        </IonContent>
      </ScreenScaffold>
    );
  }
  if (!view.organizations) {
    return (
      <IonPage>
        <LoadingPage message="" />
      </IonPage>
    );
  }

  const rows = view.organizations.map((o) => new DropdownItem(String(o.code ?? ''), o.description ? Constants.toTitleCase(o.description) : ''));
  // A single organization needs no choice: with one row of code 7 this is "7" although nothing was
  // selected. With none or several rows it stays null until the user picks.
  const code = rows.length === 1 ? rows[0].value : selected;

  const setOrganization = (value: string) => {
    if (shown.current) setSelected(value);
  };
  const closeThisPage = () => {
    // Only ever this page: when another one has come on top meanwhile, nothing closes.
    if (page && navigator.top?.key !== page.pageKey) return;
    navigator.pop();
  };

  const submitCallBackRequest = async (orgCode: string | null, description: string) => {
    if (orgCode === null) {
      void toast(strings.selectOrganizationFirst);
      return;
    }
    const row = getOrganization(orgCode, rows);
    const ok = await CallBackService._instance.requestCallback(row?.value ?? orgCode, row?.name ?? '', description, idempotencyKey);
    // The user may have left while the request was running. Going on would start a timer after the
    // cleanup had already run, and nothing would clear it.
    if (!shown.current) return;
    // A failure leaves the form, its text and the selection as they were, so the user can submit
    // again.
    if (!ok) {
      void toast(strings.callbackRequestFailed);
      return;
    }
    void getHaptics().heavyImpact();
    setSubmitted(true);
    closeTimer.current = setTimeout(closeThisPage, CLOSE_AFTER_MS);
  };

  // Fills the {0} of the confirmation; a code without a matching row gives an empty name.
  const name = code === null ? '' : (getOrganization(code, rows)?.name ?? '');
  return (
    <ScreenScaffold title="">
      <IonContent className="callback-screen">
        <div className="callback-column">
          {isSubmitted ? (
            <>
              <img className="callback-picture" src="assets/images/undraw_medicine_b1ol.png" alt="" />
              <p className="callback-confirmation" role="status" style={{ color: accent }}>
                {strings.callbackSubmitted.replace('{0}', name)}
              </p>
            </>
          ) : (
            <>
              <img className="callback-picture" src="assets/images/undraw_voice_control_ofo1.png" alt="" />
              <h1 className="callback-title" style={{ color: accent }}>
                {strings.requestACallback}
              </h1>
              <TvaAppDropdownField items={rows} value={code} onChanged={setOrganization} hint={strings.selectOrganization} verticalPadding={8} />
              <TvaAppInputField controller={controller} hint={strings.shortDescription} keyboardType="multiline" maxLines={null} verticalPadding={8} />
              <IonButton fill="clear" className="callback-submit" disabled={once.isBusy('submit')} onClick={() => once.run('submit', () => submitCallBackRequest(code, controller.text))}>
                {strings.submitRequest.toUpperCase()}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </ScreenScaffold>
  );
}
