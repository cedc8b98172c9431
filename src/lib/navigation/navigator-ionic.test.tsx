/*
 * Checks, with real Ionic components inside a NavigatorView, what a back press closes when
 * overlays lie over a page. A page component opens overlays through Ionic's hooks and pushes a
 * second page built from the same component, while a fake back source supplies the presses and
 * exposes the depth and the minimize count. The tests run on real time, so they wait for elements
 * to appear or go before the next press; a press sent too early would meet a different top
 * overlay.
 */
import { IonAlert, IonApp, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar, useIonAlert, useIonLoading, useIonModal } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeBackButton } from '@/testing/fake-back-button';
import { useNavigator } from './navigator-context';
import { NavigatorView } from './navigator-view';
import { Router } from './router';

/**
 * Both routes render this component, so once the second page is open its buttons exist twice.
 * Layers render bottom first, which is why the tests click the last match to reach the page on
 * top.
 */
function Screen({ title }: { title: string }) {
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  const [presentSheet] = useIonModal(() => <p>Sheet body</p>);
  const [presentLoading, dismissLoading] = useIonLoading();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <button onClick={() => void navigator.push('second')}>open</button>
        <button onClick={() => presentSheet()}>sheet</button>
        <button onClick={() => void presentAlert({ header: 'Sure?', buttons: ['OK'] })}>ask</button>
        <button onClick={() => void presentLoading({ message: 'Please wait...' })}>wait</button>
        <button onClick={() => void dismissLoading()}>done</button>
        <IonModal isOpen={false}>
          <p>Never shown</p>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/**
 * Ionic marks an overlay that is not showing with the class overlay-hidden, so null means that no
 * overlay of this kind is visible, even with closed ones in the document.
 */
const presented = (tag: string) => document.querySelector(`${tag}:not(.overlay-hidden)`);

it('closes Ionic overlays on back, the top one first, before popping the page', async () => {
  const router = new Router();
  router.define('/', () => <Screen title="First" />);
  router.define('second', () => <Screen title="Second" />);
  const back = new FakeBackButton();
  // Closed inline overlays stay in the document, here even after the open ones, and must be passed over.
  const app = (closedAfter: boolean) => (
    <IonApp>
      <NavigatorView router={router} initialRoute="/" backSource={back} />
      {closedAfter && <IonAlert isOpen={false} header="Closed" />}
    </IonApp>
  );
  const { rerender } = render(app(false));
  fireEvent.click(screen.getByText('open'));
  await waitFor(() => expect(back.depth).toBe(1));
  fireEvent.click(screen.getAllByText('sheet').at(-1)!);
  await waitFor(() => expect(presented('ion-modal')).not.toBeNull());
  fireEvent.click(screen.getAllByText('ask').at(-1)!);
  await waitFor(() => expect(presented('ion-alert')).not.toBeNull());
  rerender(app(true));
  await waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(2));
  // Guards the setup: the closed alert really comes last, so code that took the last ion-alert
  // without looking at its state would pick the wrong one.
  expect(document.querySelector('ion-alert:last-of-type')).toHaveClass('overlay-hidden');

  act(() => back.press());
  await waitFor(() => expect(presented('ion-alert')).toBeNull());
  expect(presented('ion-modal')).not.toBeNull();

  act(() => back.press());
  await waitFor(() => expect(presented('ion-modal')).toBeNull());
  expect(screen.getByText('Second')).toBeInTheDocument();

  act(() => back.press());
  // The popped page stays rendered while it slides out, so its title goes only after
  // PAGE_TRANSITION_MS.
  await waitFor(() => expect(screen.queryByText('Second')).toBeNull());
  expect(back.depth).toBe(0);
});

it('swallows back while a progress overlay is up, closing neither it, an overlay below it, nor the page', async () => {
  const router = new Router();
  router.define('/', () => <Screen title="First" />);
  router.define('second', () => <Screen title="Second" />);
  const back = new FakeBackButton();
  render(
    <IonApp>
      <NavigatorView router={router} initialRoute="/" backSource={back} />
    </IonApp>,
  );
  fireEvent.click(screen.getByText('open'));
  await waitFor(() => expect(back.depth).toBe(1));
  fireEvent.click(screen.getAllByText('sheet').at(-1)!);
  await waitFor(() => expect(presented('ion-modal')).not.toBeNull());
  fireEvent.click(screen.getAllByText('wait').at(-1)!);
  await waitFor(() => expect(presented('ion-loading')).not.toBeNull());

  act(() => back.press());
  act(() => back.press());
  // A waitFor would pass at once on a check that nothing changed; this pause gives a wrongly
  // started dismissal time to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(presented('ion-loading')).not.toBeNull();
  expect(presented('ion-modal')).not.toBeNull();
  expect(screen.getByText('Second')).toBeInTheDocument();
  expect(back.minimized).toBe(0);

  fireEvent.click(screen.getAllByText('done').at(-1)!);
  await waitFor(() => expect(presented('ion-loading')).toBeNull());
  act(() => back.press());
  await waitFor(() => expect(presented('ion-modal')).toBeNull());
});
