/*
 * Exercises the answer panel through the rendered buttons, the alert and the comment forms, with
 * the service methods spied on. The first cases fix which buttons each status offers; the later
 * ones follow an answer from tap to toast, including failures, repeated taps and a missing id.
 * Toasts and alerts are looked up on the whole document, so the helpers query it directly and the
 * teardown clears it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/common/app-exception';
import { HttpNoReplyError } from '@/platform/http';
import { ConnectService } from '@/data/services/connect-service';
import { Deferred, OrdersAndConnectsProviders, quietServices, signedInBloc } from '@/testing/orders-connects-test-kit';
import { ConnectStatusView } from './connect-status-view';

let service: ConnectService;
// The instance is read after the reset because the views look up ConnectService._instance when
// they send, and the spies must sit on that same object.
beforeEach(async () => {
  await signedInBloc('FIELD_REP').close();
  ConnectService.resetForTests();
  service = ConnectService._instance;
});
// An overlay left in the document would satisfy the next test's toast or dialog check, so
// leftovers are removed by hand.
afterEach(() => {
  document.querySelectorAll('ion-toast, ion-alert').forEach((overlay) => overlay.remove());
  vi.restoreAllMocks();
});

const panel = (status: string | null, id: number | null = 12) =>
  render(
    <OrdersAndConnectsProviders>
      <ConnectStatusView id={id} status={status} />
    </OrdersAndConnectsProviders>,
  );
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
/**
 * Takes the last match in document order, so a dialog still leaving the page does not hide a newer
 * one. Gives undefined when there is none, which the waitFor calls poll on.
 */
const alertButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].findLast((b) => b.textContent?.trim() === text);
/**
 * Throwing while the input is absent makes waitFor try again; returning null would end the wait at
 * once.
 */
const commentInput = async () => (await waitFor(() => {
  const input = document.querySelector<HTMLInputElement>('.connect-comment-form input');
  if (!input) throw new Error('no comment field yet');
  return input;
}));

describe('ConnectStatusView', () => {
  // The order of the titles matters to toEqual. A closed or null status matches no branch of the
  // view, which leaves an empty wrapper.
  it.each([
    ['pending', ['Accept']],
    ['accept', ['MARK ON HOLD', 'CLOSE']],
    ['on_hold', ['CLOSE']],
    ['closed', []],
    [null, []],
  ])('status %j offers %j', (status, expected) => {
    panel(status);
    expect(buttons()).toEqual(expected);
  });

  // Once the form is open, its own CLOSE is the sole button of that name, so the second click
  // cancels the form rather than closing the connect.
  it.each([
    ['accept', 'MARK ON HOLD'],
    ['accept', 'CLOSE'],
    ['on_hold', 'CLOSE'],
  ])('%s: %s opens a comment form whose CLOSE goes back to the buttons', async (status, button) => {
    panel(status);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(buttons()).toEqual(['SUBMIT', 'CLOSE']);
    await userEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('accept asks first, sends an empty body and announces the success', async () => {
    const accept = vi.spyOn(service, 'accept').mockResolvedValue({ success: true });
    panel('pending');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(alertButton('Yes')).toBeDefined());
    expect(document.querySelector('ion-alert')?.message).toBe('Do you want to accept this Connect Request ?');
    alertButton('Yes')!.click();
    await waitFor(() => expect(toasts()).toContain('Connect request is accepted.'));
    expect(accept).toHaveBeenCalledWith(12, {});
  });

  it('a failed accept says so', async () => {
    vi.spyOn(service, 'accept').mockRejectedValue(new Error('500'));
    panel('pending');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(alertButton('Yes')).toBeDefined());
    alertButton('Yes')!.click();
    await waitFor(() => expect(toasts()).toContain('Something went wrong. Please try again'));
  });

  // Covers one form through two submits: the first stops at the validator, the second reaches the
  // service and fails.
  it('an empty comment is refused without a request; a failed hold ends the spinner and keeps the text', async () => {
    // A reply settled by hand keeps the request pending, so the spinner can be checked before the
    // failure arrives.
    const reply = new Deferred<Record<string, unknown>>();
    const onHold = vi.spyOn(service, 'onHold').mockReturnValue(reply.promise as never);
    panel('accept');
    await userEvent.click(screen.getByRole('button', { name: 'MARK ON HOLD' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill this field');
    expect(onHold).not.toHaveBeenCalled();

    const input = await commentInput();
    await userEvent.type(input, 'waiting');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onHold).toHaveBeenCalledWith(12, { comments: 'waiting' });
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    // The spinner replaces both SUBMIT and CLOSE, hence no buttons at all during the request.
    expect(buttons()).toEqual([]);

    reply.reject(new Error('500'));
    await waitFor(() => expect(buttons()).toEqual(['SUBMIT', 'CLOSE']));
    await waitFor(() => expect(toasts()).toContain('Something went wrong. Please try again'));
    // The form stays mounted after a failure and keeps its controller, so the user can resend
    // without retyping.
    expect((await commentInput()).value).toBe('waiting');
  });

  it('a successful close announces itself', async () => {
    const close = vi.spyOn(service, 'close').mockResolvedValue({ success: true });
    panel('on_hold');
    await userEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await userEvent.type(await commentInput(), 'done');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(toasts()).toContain('Request closed successfully.'));
    expect(close).toHaveBeenCalledWith(12, { comments: 'done' });
  });

  // Repeats each tap at the moments where a second dialog or request could slip in: before the
  // dialog appears, while it is open, on "Yes", and while the reply is pending.
  it('a double tap opens one dialog, a double "Yes" sends one accept, and "Accept" stays held until its answer', async () => {
    const reply = new Deferred<Record<string, unknown>>();
    const accept = vi.spyOn(service, 'accept').mockReturnValue(reply.promise as never);
    panel('pending');
    const button = screen.getByRole('button', { name: 'Accept' });
    // Native clicks fire back to back with nothing awaited between them, so the second arrives
    // while the first run is still going.
    button.click();
    button.click();
    await waitFor(() => expect(alertButton('Yes')).toBeDefined());
    button.click();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    alertButton('Yes')!.click();
    // Optional, because the first "Yes" may already have removed the button.
    alertButton('Yes')?.click();
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(1));
    button.click();
    // The first dialog may still be closing, so one visible alert is allowed; a second would mean
    // the pending accept did not hold the button.
    expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)').length).toBeLessThanOrEqual(1);
    reply.resolve({ success: true });
    await waitFor(() => expect(toasts()).toContain('Connect request is accepted.'));
    expect(accept).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of fetchAll calls. A plain error means the request was
  // refused, so 0; an exception caused by a missing reply leaves the outcome unknown, so 1 reload.
  it.each([
    ['a refused accept keeps the list', new Error('500'), 0],
    ['an accept that got no reply reloads the list before the next try', new AppException('lost', { cause: new HttpNoReplyError('timeout') }), 1],
  ])('%s', async (_name, failure, reloads) => {
    const fetchAll = vi.spyOn(quietServices.connects, 'fetchAll');
    const accept = vi.spyOn(service, 'accept').mockRejectedValue(failure);
    panel('pending');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(alertButton('Yes')).toBeDefined());
    alertButton('Yes')!.click();
    await waitFor(() => expect(accept).toHaveBeenCalled());
    // "Accept" is free again once the failure has been handled, reload included.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    // One more timer turn lets a late reload show up before the count is read; otherwise the 0 row
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchAll).toHaveBeenCalledTimes(reloads);
  });

  it('a connect without an id sends nothing and says so', async () => {
    const accept = vi.spyOn(service, 'accept');
    panel('pending', null);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(toasts()).toContain('Something went wrong. Please try again'));
    // Both checks in one comparison: the null id is caught before the dialog opens, so there is
    // neither an alert nor a call.
    expect([document.querySelector('ion-alert'), accept.mock.calls.length]).toEqual([null, 0]);
  });

  // Unlike accept, the hold form does open with a null id; the rejection comes on submit, from the
  // function passed to the form.
  it('a connect without an id sends no hold either', async () => {
    const accept = vi.spyOn(service, 'accept');
    const onHold = vi.spyOn(service, 'onHold');
    panel('accept', null);
    await userEvent.click(screen.getByRole('button', { name: 'MARK ON HOLD' }));
    await userEvent.type(await commentInput(), 'later');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(buttons()).toContain('SUBMIT'));
    expect([accept.mock.calls.length, onHold.mock.calls.length]).toEqual([0, 0]);
  });

});
