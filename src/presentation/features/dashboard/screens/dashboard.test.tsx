/*
 * Renders the dashboard with a real dashboard bloc over a fake fetch, then checks what a tap sends
 * and where it leads. The doctors and orders blocs only record the events added to them, and
 * navigation is three mock callbacks. Every case starts in renderDashboard, which waits for the
 * first load before it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '@/lib/bloc';
import { DoctorsBloc } from '@/presentation/features/doctors/bloc/doctors-bloc';
import { DoctorChangeFilterRulesEvent, type DoctorsEvent } from '@/presentation/features/doctors/bloc/doctors-event';
import { OrdersBloc } from '@/presentation/features/orders/bloc/orders-bloc';
import { OrdersChangeFilterRulesEvent, type OrdersListEvent } from '@/presentation/features/orders/bloc/orders-event';
import { OrderStatus } from '@/data/models/order-status';
import { Strings } from '@/strings';
import { FakeDoctorsService } from '@/testing/doctors-test-kit';
import { DashboardBloc } from '../bloc/dashboard-bloc';
import { DashboardLoadedEvent } from '../bloc/dashboard-event';
import { Dashboard } from './dashboard';

/**
 * There is no registered_reps here, so the field summary stays away and "MY ONBOARDED 9" can only
 * be the doctors counter.
 */
const figures = {
  reports: { summary: { orders: { total_pending_samples: 12, total_delivered_samples: 34 }, connects: { total_on_hold_connects: 1 } } },
  users: { summary: { my_onboarded_users: 9 } },
};

async function renderDashboard(fetchReport: () => Promise<typeof figures>) {
  const bloc = new DashboardBloc({ fetchReport });
  bloc.add(new DashboardLoadedEvent());
  const added: DoctorsEvent[] = [];
  // A spy as the factory shows when the provider makes the bloc: it must stay uncalled until
  // something reads DoctorsBloc.
  const createDoctors = vi.fn(() => {
    const doctors = new DoctorsBloc(new FakeDoctorsService());
    // Replacing add keeps events from the bloc's handlers, so a tap can be checked without a
    // doctors request.
    doctors.add = (event) => added.push(event);
    return doctors;
  });
  const ordersAdded: OrdersListEvent[] = [];
  // Only add is provided, which is enough because the reset hook calls nothing else on the orders
  // bloc.
  const orders = { add: (event: OrdersListEvent) => void ordersAdded.push(event) } as unknown as OrdersBloc;
  const actions = { goToDoctorsScreen: vi.fn(), goToConnectsScreen: vi.fn(), goToOrdersScreen: vi.fn() };
  render(
    <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
      <BlocProvider value={orders} type={OrdersBloc}>
        <BlocProvider value={bloc} type={DashboardBloc}>
          <BlocProvider type={DoctorsBloc} create={createDoctors}>
            <Dashboard {...actions} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </Strings.Provider>,
  );
  // An empty async act lets the settled fetch and the render it causes finish before the
  // assertions.
  await act(async () => undefined);
  return { actions, added, createDoctors, ordersAdded };
}

describe('Dashboard', () => {
  it('shows the counters, and a doctors counter filters the doctors list, made only at the tap', async () => {
    const { actions, added, createDoctors } = await renderDashboard(async () => figures);
    // The button's name is the upper-cased chip, the space the card puts between its spans, and
    // the count.
    expect(screen.getByRole('button', { name: 'PENDING 12' })).toBeInTheDocument();
    expect(screen.queryByText('MY FIELD SUMMARY')).toBeNull();
    expect(createDoctors).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'MY ONBOARDED 9' }));
    expect(added).toEqual([new DoctorChangeFilterRulesEvent({ onboarded_status: 'my_onboarded' })]);
    expect(actions.goToDoctorsScreen).toHaveBeenCalledOnce();
  });

  // Each row gives the button, the one navigation expected and the orders events: a reset for a
  // sample counter, none for a connects counter.
  it.each([
    ['a sample counter resets the sample filter and selects the orders tab', 'DELIVERED 34', 'goToOrdersScreen', [new OrdersChangeFilterRulesEvent(OrderStatus.all, '')]],
    ['a connects counter opens the connects', 'ON HOLD 1', 'goToConnectsScreen', []],
  ] as const)('%s', async (_what, counter, action, ordersEvents) => {
    const { actions, added, ordersAdded } = await renderDashboard(async () => figures);
    fireEvent.click(screen.getByRole('button', { name: counter }));
    expect(actions[action]).toHaveBeenCalledOnce();
    expect(actions.goToDoctorsScreen).not.toHaveBeenCalled();
    expect(added).toEqual([]);
    expect(ordersAdded).toEqual(ordersEvents);
  });

  it('says so when the figures do not load', async () => {
    await renderDashboard(async () => {
      throw new Error('500');
    });
    // A failed first load leaves data null with hasError true, so the message stands alone without
    // sections.
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    expect(screen.queryByText('SAMPLE REQUESTS')).toBeNull();
  });
});
