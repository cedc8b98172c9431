/*
 * Drives the callback screen as a user would, with a real bloc over a stubbed organization fetch
 * and a spy on the service that sends the request. The shared open helper starts the bloc, renders
 * the screen on a page and returns the spy, whose reply a test sets before it clicks submit.
 * Results are read from the screen text, the toasts in the document and the arguments the spy
 * received.
 */
import { IdempotencyKey } from '@/common/idempotency-key';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Organization } from '@/data/models/organization';
import { CallBackService } from '@/data/services/callback-service';
import { BlocProvider } from '@/lib/bloc';
import { installFakeHaptics, type FakeHaptics } from '@/testing/fake-haptics';
import { Deferred, renderOnPage } from '@/testing/orders-connects-test-kit';
import { CallBackBloc } from '../bloc/callback-bloc';
import { CallBackScreenLoadedEvent } from '../bloc/callback-event';
import { CallBackScreen } from './callback-screen';

let haptics: FakeHaptics;
beforeEach(() => {
  haptics = installFakeHaptics();
});
afterEach(() => {
  // Toasts are looked up in the whole document, so one left behind would show up in the next
  // test's list.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  vi.restoreAllMocks();
});

const org = (code: string, description?: string) => new Organization({ code, name: `${code} name`, description });

function open(fetch: () => Promise<Organization[]>) {
  const bloc = new CallBackBloc({ fetchMappedOrganization: fetch });
  // Added by hand, because a bloc passed in as a value has not been started by the route's create
  // function.
  bloc.add(new CallBackScreenLoadedEvent());
  const rendered = renderOnPage(
    <BlocProvider value={bloc}>
      <CallBackScreen />
    </BlocProvider>,
    'DOCTOR',
  );
  // Spying after the render is early enough, since the request is sent only on submit. Without a
  // reply set, the spy would call the real method.
  const request = vi.spyOn(CallBackService._instance, 'requestCallback');
  return { ...rendered, request };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
/**
 * Waits for the button, which may appear only once the organizations have arrived.
 */
const submit = () => screen.findByText('SUBMIT REQUEST', { selector: 'ion-button' });

describe('CallBackScreen', () => {
  it('with one organization submits without a choice and names its description in the confirmation', async () => {
    const { request } = open(async () => [org('KAV', 'paediatrics and nutrition')]);
    request.mockResolvedValue(true);
    await userEvent.click(await submit());
    await screen.findByText('Callback request submitted, Soon a executive from Paediatrics And Nutrition will contact you.');
    // The description is sent with each word capitalized, the same text the confirmation shows;
    // the organization's name is not used.
    expect(request).toHaveBeenCalledWith('KAV', 'Paediatrics And Nutrition', '', expect.any(IdempotencyKey));
    expect(haptics.heavy).toBe(1);
  });

  it('asks for a choice first, then sends the chosen one; an organization without description is sent with an empty name', async () => {
    const { request } = open(async () => [org('SUN', 'cardiology'), org('MED')]);
    request.mockResolvedValue(true);
    await userEvent.click(await submit());
    // With two organizations none is chosen in advance, so the first submit only asks.
    await waitFor(() => expect(toasts()).toContain('Please select a organization to submit request'));
    expect(request).not.toHaveBeenCalled();
    await userEvent.selectOptions(screen.getByLabelText('Select Organization'), 'MED');
    await userEvent.click(await submit());
    // MED has no description, so its name argument is an empty string rather than "MED name".
    await waitFor(() => expect(request).toHaveBeenCalledWith('MED', '', '', expect.any(IdempotencyKey)));
  });

  it('without organizations every submit asks for a choice', async () => {
    const { request } = open(async () => []);
    await userEvent.click(await submit());
    await userEvent.click(await submit());
    // Passes with one such toast or several, so it does not depend on whether the second submit
    // adds another.
    await waitFor(() => expect(toasts()).toEqual(expect.arrayContaining(['Please select a organization to submit request'])));
    expect(request).not.toHaveBeenCalled();
  });

  it('is disabled while the request runs; a refusal keeps the form for another try', async () => {
    // Holds the reply back, so the disabled button can be seen while the request is still running.
    const reply = new Deferred<boolean>();
    const { request } = open(async () => [org('KAV', 'kaveri')]);
    request.mockReturnValue(reply.promise);
    const button = await submit();
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('disabled'));
    // A refusal is a normal reply of false, not a rejected promise.
    reply.resolve(false);
    await waitFor(() => expect(toasts()).toContain('Error while requesting a callback'));
    // The button comes back with the state that follows the toast.
    await waitFor(() => expect(button).not.toHaveAttribute('disabled'));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Request a callback')).toBeInTheDocument();
  });

  it('a failed organization fetch offers the way back and says what happened', async () => {
    const { navigator } = open(async () => Promise.reject(new Error('offline')));
    await screen.findByText('Something went wrong. Please try again');
    await userEvent.click(document.querySelector('ion-buttons ion-button') as HTMLElement);
    // A page on its way out may still be among the layers, so those leaving or removed are left
    // out of the count; one remaining layer means the screen was closed.
    await waitFor(() => expect(navigator.layers.filter((l) => l.phase !== 'leaving' && l.phase !== 'removed')).toHaveLength(1));
  });
});
