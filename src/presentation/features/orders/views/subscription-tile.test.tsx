/*
 * Tests the subscription card: its texts, who gets the Cancel button and when the remarks box
 * appears. The card takes the signed-in role from the authentication bloc, so each render goes
 * through a provider holding a bloc signed in with the role under test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { signedInBloc } from '@/testing/orders-connects-test-kit';
import { SubscriptionItem } from '@/data/models/subscriptions-model';
import { SubscriptionTile } from './subscription-tile';

/**
 * An active subscription with two products, the second without description or quantity; given
 * fields replace the defaults.
 */
const subscription = (fields: Record<string, unknown> = {}) =>
  SubscriptionItem.fromJson({
    id: 301, status: 'active', start_date: '2024-04-01', end_date: '2024-09-30',
    items: [{ id: 1, item: 'Telmisartan 40 mg', description: 'Strip of 10', quantity: 20 }, { id: 2, item: 'Atorvastatin' }],
    ...fields,
  });

/**
 * Without the provider the card's useBloc would have no authentication bloc to read the role from.
 */
function tile(role: string, fields: Record<string, unknown> = {}, onCancel = () => undefined) {
  return render(
    <BlocProvider type={AuthenticationBloc} value={signedInBloc(role)}>
      <SubscriptionTile subscription={subscription(fields)} onCancel={onCancel} />
    </BlocProvider>,
  );
}

describe('SubscriptionTile', () => {
  it('shows the number, the status, both dates and each product with its quantity', () => {
    tile('DOCTOR');
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('#301');
    expect(card).toHaveTextContent('Active');
    expect(card).toHaveTextContent('Starts from:April 1, 2024');
    expect(card).toHaveTextContent('Ends on:September 30, 2024');
    expect(card).toHaveTextContent('Telmisartan 40 mgStrip of 10x20');
    // A product without a quantity or a description shows empty texts.
    expect(card).toHaveTextContent('Atorvastatinx');
  });

  // Both conditions are needed: a doctor sees no button on a held or cancelled subscription, and
  // other roles see none even on an active one.
  it.each([
    ['DOCTOR', 'active', true],
    ['DOCTOR', 'on_hold', false],
    ['DOCTOR', 'cancelled', false],
    ['ASSISTANT', 'active', false],
    ['FIELD_REPRESENTATIVE', 'active', false],
  ])('%s, %s: Cancel shown %s', (role, status, shown) => {
    tile(role, { status });
    // queryAllByRole gives an empty list when nothing matches, where getByRole would throw, so one
    // line serves both outcomes.
    expect(screen.queryAllByRole('button', { name: 'Cancel' })).toHaveLength(shown ? 1 : 0);
  });

  it('Cancel runs the action it was given', async () => {
    const onCancel = vi.fn();
    tile('DOCTOR', {}, onCancel);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The third value tells an empty box ('') from no box (null). On hold draws the box even without
  // remarks; the spelling "canceled" needs remarks; an active subscription shows none even when it
  // has some.
  it.each([
    ['on_hold', null, ''],
    ['cancelled', 'Stopped by the doctor', 'Stopped by the doctor'],
    ['canceled', 'Refused', 'Refused'],
    ['canceled', null, null],
    ['active', 'Anything', null],
  ])('status %s with remarks %j: remarks box %j', (status, remarks, text) => {
    const { container } = tile('DOCTOR', { status, remarks });
    const box = container.querySelector('.tva-remarks-box');
    // A missing box gives undefined, turned into null here to match the table.
    expect(box?.textContent ?? null).toBe(text);
  });
});
