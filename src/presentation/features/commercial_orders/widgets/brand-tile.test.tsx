/*
 * Checks which picture a therapy tile shows, and that tapping a selected tile still sends its
 * event to the product list.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PLACEHOLDER, renderCatalogue } from '@/testing/catalogue-render-kit';
import { SetSelectedProductTherapy } from '../bloc/product-list-event';
import { TherapyModel } from '@/data/models/therapy-model';
import { BrandTile } from './brand-tile';

describe('BrandTile', () => {
  // Null and an empty text are both covered because either must lead to the placeholder.
  it.each([
    ['its picture', 'https://img.test/cardio.png', 'https://img.test/cardio.png'],
    ['no picture', null, PLACEHOLDER],
    ['an empty address', '', PLACEHOLDER],
  ])('shows %s', (_what, imageUrl, shown) => {
    const { view } = renderCatalogue(() => <BrandTile therapy={new TherapyModel({ id: 't', name: 'Cardiology', imageUrl })} selectedTherapy="" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('is selected by its id, and a tap loads it again even when selected', async () => {
    const { products } = renderCatalogue(() => <BrandTile therapy={new TherapyModel({ id: '', name: 'All' })} selectedTherapy="" />);
    // Asking for a pressed button is itself the check of the selection: the empty id equals the
    // empty selectedTherapy. The event expected next proves that the tap was not swallowed.
    await userEvent.click(screen.getByRole('button', { name: 'All', pressed: true }));
    expect(products.added[0]).toEqual(new SetSelectedProductTherapy(''));
  });
});
