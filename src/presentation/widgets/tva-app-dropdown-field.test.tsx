/*
 * Checks the dropdown through the real select element: which option is shown for a given value,
 * and what a pick hands to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DropdownItem } from '@/data/models/dropdown-item';
import { TvaAppDropdownField } from './tva-app-dropdown-field';

const items = [new DropdownItem('ORG1', 'Acme Pharma'), new DropdownItem('ORG2', 'Bright Labs')];

describe('TvaAppDropdownField', () => {
  it.each([
    { value: null, shown: 'Select Organization' },
    { value: 'ORG2', shown: 'Bright Labs' },
  ])('with value $value shows "$shown"', ({ value, shown }) => {
    render(<TvaAppDropdownField items={items} value={value} onChanged={() => undefined} hint="Select Organization" />);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    // With null the select falls back to the option whose value is "", and that option carries the
    // hint; "ORG2" selects the item's own option.
    expect(select.selectedOptions[0].textContent).toBe(shown);
  });

  it('lists the items in order and reports the picked value', () => {
    const onChanged = vi.fn();
    render(<TvaAppDropdownField items={items} value={null} onChanged={onChanged} hint="Select Organization" />);
    // The hint is an option as well, but a disabled one, so the filter leaves just the items in
    // their given order.
    const names = screen.getAllByRole<HTMLOptionElement>('option', { hidden: false }).filter((o) => !o.disabled);
    expect(names.map((o) => o.textContent)).toEqual(['Acme Pharma', 'Bright Labs']);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'ORG1' } });
    expect(onChanged).toHaveBeenCalledWith('ORG1');
  });
});
