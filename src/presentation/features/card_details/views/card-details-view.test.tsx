/*
 * Renders CardDetailsView as a route inside a real navigator, with the authentication bloc and
 * strings provided around it, and checks what it shows for different card fields. The platform and
 * the database are replaced before each test; activity rows the view writes land in a shared array
 * that the last test reads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ActionModel } from '@/data/models/action-model';
import { CardModel, type CardModelInit } from '@/data/models/card-model';
import { DatabaseHelper } from '@/database';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import type { UserActivity } from '@/models/user-activity';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { MISSING_IMAGE } from '@/presentation/components/network-image';
import { Strings } from '@/strings';
import { authenticationBlocIn } from '@/testing/authenticated-bloc';
import { installFakePlatform } from '@/testing/fake-platform';
import { CardDetailsView } from './card-details-view';

const rows: UserActivity[] = [];
beforeEach(() => {
  installFakePlatform();
  // Emptied in place rather than reassigned, because the array is a constant shared by the
  // database stub and the assertions.
  rows.length = 0;
  // The spy replaces the getter itself, so each read of DatabaseHelper.db yields this stub, whose
  // only method records the row.
  vi.spyOn(DatabaseHelper, 'db', 'get').mockReturnValue({ insertActivity: async (row: UserActivity) => void rows.push(row) } as unknown as DatabaseHelper);
});
afterEach(() => vi.restoreAllMocks());

const important = new ActionModel({ action: 'Watch Video', link: 'https://x.test/v', important: true });
const other = new ActionModel({ action: 'Chat', link: 'https://x.test/c' });

async function renderCard(fields: CardModelInit) {
  const router = new Router();
  // The fields are spread after the default title and can override it, but the wait at the end of
  // this helper looks for the default title, so a card with another title would time out.
  router.define('card', () => <CardDetailsView card={new CardModel({ title: 'Hypertension guide', ...fields })} />);
  render(
    <BlocProvider type={AuthenticationBloc} value={authenticationBlocIn()}>
      <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
        <NavigatorView router={router} navigator={new Navigator(router)} initialRoute="card" />
      </Strings.Provider>
    </BlocProvider>,
  );
  await screen.findByText('Hypertension guide');
}

/**
 * The query form returns null when the button is missing, which lets tests assert its absence
 * without an exception.
 */
const doMore = () => screen.queryByText('Do More');

describe('CardDetailsView', () => {
  it('shows the texts, the important tiles, the safe details and "Do More"', async () => {
    await renderCard({ description: 'What to prescribe', content: '<p>Dose</p><script>window.cardScript = 1</script>', actions: [important, other] });
    expect(screen.getByText('What to prescribe')).toBeInTheDocument();
    expect(screen.getByText('Watch Video')).toBeInTheDocument();
    // Chat is not important, so it belongs in the dialog, which stays closed in this test.
    expect(screen.queryByText('Chat')).toBeNull();
    expect(screen.getByText('Details')).toBeInTheDocument();
    expect(screen.getByText('Dose')).toBeInTheDocument();
    expect(document.querySelector('.tva-card-content script')).toBeNull();
    expect(doMore()).toBeInTheDocument();
  });

  it('shows the missing-image picture for a slide picture that fails to load', async () => {
    await renderCard({ sliderImages: ['https://cdn.test/broken.png'] });
    const slide = document.querySelector<HTMLImageElement>('img.tva-card-slide')!;
    expect(slide.getAttribute('src')).toBe('https://cdn.test/broken.png');
    // The error event is fired by hand, as the test DOM does not fetch the picture. The src is
    // checked beforehand to show that the replacement comes from the event.
    fireEvent.error(slide);
    expect(document.querySelector('img.tva-card-slide')?.getAttribute('src')).toBe(MISSING_IMAGE);
  });

  // The button depends on having at least one action that is not important, so a card with no
  // actions lacks it just like one whose actions are all important.
  it.each<[string, CardModelInit, boolean]>([
    ['all actions important', { actions: [important] }, false],
    ['no actions at all', { actions: [] }, false],
    ['one action not important', { actions: [other] }, true],
  ])('with %s, "Do More" shows: %s', async (_case, fields, shown) => {
    await renderCard(fields);
    expect(doMore() !== null).toBe(shown);
  });

  it('leaves out an empty description and an empty content', async () => {
    await renderCard({ description: '', content: '' });
    expect(document.querySelector('.tva-card-description')).toBeNull();
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('logs one "visited" row per opening, named by the title', async () => {
    await renderCard({});
    // Comparing the whole array also fails on a second row, so this covers the view's
    // once-per-opening guard.
    expect(rows).toEqual([expect.objectContaining({ activity: 'visited', description: 'Hypertension guide', url: '' })]);
  });
});
