/*
 * Renders the connects screen over a real bloc with a prepared reply and checks what is drawn in
 * each state: a long list, loading, an empty list and a doctor's view. A helper builds the bloc,
 * starts the load if asked and puts the screen on a page under the given role.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { connectOf, renderOnPage } from '@/testing/orders-connects-test-kit';
import { ConnectsBloc } from '../bloc/connects-bloc';
import { ConnectsScreenLoadedEvent } from '../bloc/connects-event';
import { ConnectsScreen } from './connects-screen';

/**
 * With `load` false the bloc stays in its initial state, where the list is null and not empty;
 * that is how the skeletons are tested.
 */
function showing(connects: ReturnType<typeof connectOf>[], role = 'FIELD_REP', load = true) {
  const bloc = new ConnectsBloc({ fetchAll: async () => connects });
  if (load) bloc.add(new ConnectsScreenLoadedEvent());
  renderOnPage(<ConnectsScreen />, role, { connects: bloc });
  return bloc;
}

const tiles = () => document.querySelectorAll('.connects-screen article.tva-connect-tile');

describe('ConnectsScreen', () => {
  it('draws only the first 20 of a long reply, in its order', async () => {
    // Ids run from 1 to 1000, so the tile at index 19 must read "Party 20" if the order is kept.
    showing(Array.from({ length: 1000 }, (_, i) => connectOf(i + 1)));
    await screen.findByText('Party 1');
    expect(tiles()).toHaveLength(20);
    expect(tiles()[19]).toHaveTextContent('Party 20');
  });

  it('shows twenty skeletons while loading, and "NO CONNECTS" alone for an empty list', async () => {
    showing([], 'FIELD_REP', false);
    expect(await screen.findAllByRole('article', { name: 'Loading' })).toHaveLength(20);
    // A null list must not be taken for an empty one, so the empty text has to be absent while
    // loading.
    expect(screen.queryByText('NO CONNECTS')).toBeNull();
  });

  it('an empty reply shows "NO CONNECTS" and no tile', async () => {
    showing([]);
    await screen.findByText('NO CONNECTS');
    expect(tiles()).toHaveLength(0);
  });

  it("a doctor's tiles carry no answer panel", async () => {
    showing([connectOf(1), connectOf(2, { status: 'accept' })], 'DOCTOR');
    // Waits for the second tile first; otherwise the missing panels would prove nothing, as no
    // tile might be drawn yet.
    await screen.findByText('Party 2');
    expect(document.querySelectorAll('.connect-status-view')).toHaveLength(0);
  });
});
