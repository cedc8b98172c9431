/*
 * Checks the ways a quantity can change: the typed amount and its validation, the edit dialog, and
 * the options sheet both alone and opened from a tile. The dialog tests share a helper that puts a
 * unit in the cart and opens the dialog on it, then compare the update events sent with the cart's
 * resulting state. The sheet tests follow the totals as units are added, which also pins down the
 * price at which each unit enters.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aProduct } from '@/testing/catalogue-test-kit';
import { renderCatalogue } from '@/testing/catalogue-render-kit';
import { IncreaseQuantityCartEvent, UpdateQuantityCartEvent } from '../bloc/cart-event';
import { validateQuantity } from './edit-quantity-dialog';
import { OptionsProductList } from './options-product-list';
import { ProductTile } from './product-tile';

describe('the quantity typed in "Edit Quantity", with a minimum of 10', () => {
  // Empty and "0" pass although they are below 10, because they mean removal and not a small
  // order. The bound is inclusive: 9 is refused, 10 is accepted.
  it.each([
    ['5', 'Minimun quantity is 10'],
    ['9', 'Minimun quantity is 10'],
    ['0', undefined],
    ['', undefined],
    ['10', undefined],
    ['999999999', undefined],
  ])('%j gives %s', (text, message) => {
    expect(validateQuantity(text, 10)).toBe(message);
  });
});

/**
 * Price and retailer price differ on purpose, so that the totals reveal which of the two was
 * charged.
 */
const product = aProduct({
  id: 'p1',
  name: 'Cardivas 6.25',
  units: [
    { id: 'strip', type: 'Strip', units: 10, moq: 10, price: '11.85', retailer: 11.5 },
    { id: 'box', type: 'Box', units: 100, moq: 1, price: '118.50', retailer: 110 },
  ],
  images: ['https://img.test/front.png'],
});

async function openEditDialog() {
  const rendered = renderCatalogue(() => <OptionsProductList product={product} onClose={() => undefined} />);
  // The strip enters at its minimum of 10, and it is that number on the stepper which opens the
  // dialog.
  await act(async () => rendered.cart.add(new IncreaseQuantityCartEvent(product, 'strip')));
  await userEvent.click(screen.getByRole('button', { name: 'Quantity 10' }));
  // Overlays of earlier tests may linger in the document: work in the one just opened.
  const dialog = await waitFor(() => {
    // The last match in document order is taken as the newest dialog.
    const open = [...document.querySelectorAll<HTMLElement>('ion-modal.edit-quantity-dialog')].at(-1);
    expect(open).toBeDefined();
    return within(open!);
  });
  const input = await dialog.findByLabelText('Quantity');
  // The field takes the focus once the dialog is up; typing before that would be lost.
  await waitFor(() => expect(input).toHaveFocus());
  return { ...rendered, input, dialog };
}

/**
 * Keeps only quantity updates, as pairs of unit id and number, so the increase event that set up
 * the cart is not counted.
 */
const updates = (added: unknown[]) => added.filter((e): e is UpdateQuantityCartEvent => e instanceof UpdateQuantityCartEvent).map((e) => [e.uomId, e.quantity]);

describe('the "Edit Quantity" dialog', () => {
  it('refuses a quantity under the minimum, stays open and leaves the cart', async () => {
    const { cart, input, dialog } = await openEditDialog();
    expect(dialog.getByText('Edit Quantity')).toBeInTheDocument();
    expect(input).toHaveValue('10');
    await userEvent.clear(input);
    // Enter submits as well, so this shows that the minimum is also enforced without the "Confirm"
    // button.
    await userEvent.type(input, '5{Enter}');
    expect(dialog.getByRole('alert')).toHaveTextContent('Minimun quantity is 10');
    expect(updates(cart.added)).toEqual([]);
  });

  it('takes digits only, at most nine, and sends the number on "Confirm"', async () => {
    const { cart, input, dialog } = await openEditDialog();
    await userEvent.clear(input);
    // The letters and the dash are dropped, and of the 13 digits left the first nine stay.
    await userEvent.type(input, '1a2-b34567890123');
    expect(input).toHaveValue('123456789');
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    expect(updates(cart.added)).toEqual([['strip', 123456789]]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Quantity 123456789' })).toBeInTheDocument());
  });

  it.each([['an empty field', ''], ['0', '0']])('sends 0 for %s, which takes the unit out', async (_what, typed) => {
    const { cart, input, dialog } = await openEditDialog();
    await userEvent.clear(input);
    // The empty case skips typing and confirms the field as it was cleared.
    if (typed) await userEvent.type(input, typed);
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    // The dialog sends a plain update to 0; removing the unit, and with it the now empty line,
    // follows from the cart's handling of that event.
    expect(updates(cart.added)).toEqual([['strip', 0]]);
    expect(cart.state.cartOrderList).toHaveLength(0);
  });

  it('"Cancel" changes nothing', async () => {
    const { cart, input, dialog } = await openEditDialog();
    await userEvent.type(input, '5');
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    expect(updates(cart.added)).toEqual([]);
    // The typed digit was never sent, so the total is still the 10 from the setup.
    expect(cart.state.getAddedProduct('p1')?.getTotalQuantity).toBe(10);
  });
});

describe('the options sheet', () => {
  it('lists each unit with its retailer price, adds from its row and totals the line', async () => {
    const { cart } = renderCatalogue(() => <OptionsProductList product={product} onClose={() => undefined} />);
    expect(screen.getByText('Cardivas 6.25')).toBeInTheDocument();
    expect(screen.getByText('10 Strip')).toBeInTheDocument();
    expect(screen.getByText('₹ 110.00')).toBeInTheDocument();
    expect(screen.getByText('Items Total ₹00.00')).toBeInTheDocument();
    // The box goes in first, with its minimum of 1 and at its retailer price of 110.
    await userEvent.click(screen.getByRole('button', { name: 'ADD Box' }));
    expect(screen.getByText('Items Total ₹110.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ADD Strip' }));
    // The strip joins a line that already exists, so it enters at its price and not its retailer
    // price: 110 + 10 × 11.85 = 228.50.
    expect(screen.getByText('Items Total ₹228.50')).toBeInTheDocument();
    // Chosen units keep the order in which they were added, not the order in which the product
    // lists them.
    expect(cart.state.getAddedProduct('p1')?.selectedUom.map((u) => [u.id, u.quantity])).toEqual([['box', 1], ['strip', 10]]);
  });

  it('closes from its bar', async () => {
    const onClose = vi.fn();
    renderCatalogue(() => <OptionsProductList product={product} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: /CONFIRM/ }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('opens from the tile and stays open when its first unit turns the tile into a stepper', async () => {
    renderCatalogue(() => <ProductTile product={product} />);
    await userEvent.click(screen.getByRole('button', { name: /2 Options/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'ADD Strip' }));
    // One match is expected because the tile's stepper shows this text while the steppers inside
    // the sheet are told not to.
    await waitFor(() => expect(screen.getAllByText('View 2 Options')).toHaveLength(1));
    const sheet = within([...document.querySelectorAll<HTMLElement>('ion-modal.options-sheet')].at(-1)!);
    // Here the strip is the first unit in, so its retailer price applies: 10 × 11.5 = 115.00.
    expect(sheet.getByText('Items Total ₹115.00')).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Quantity 10' })).toBeInTheDocument();
  });
});
