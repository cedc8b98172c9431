/*
 * Checks that the empty-list placeholder carries its text in a status role, which assistive
 * technology announces.
 */
import { render, screen } from '@testing-library/react';
import { EmptyCardListItem } from './empty-card-list-item';

describe('EmptyCardListItem', () => {
  it("announces the list's own text", () => {
    render(<EmptyCardListItem text="NO CARDS" />);
    expect(screen.getByRole('status')).toHaveTextContent('NO CARDS');
  });
});
