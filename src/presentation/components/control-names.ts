/**
 * What a screen reader says for controls drawn as an icon alone. One table, so the same icon is
 * named the same way on every screen and a new icon button finds its name here.
 */
export const ControlNames = {
  back: 'Back',
  close: 'Close',
  closeSearch: 'Close search',
  cancel: 'Cancel',
  search: 'Search',
  requestCallback: 'Request a callback',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  editStockists: 'Edit stockists',
  onlyImportantDoctors: 'Only important doctors',
  filter: 'Filter',
  filterOn: 'Filter (on)',
  showFavourites: 'Show favourites',
  showAllCards: 'Show all cards',
  removeStockist: (name: string) => `Remove ${name}`,
  markImportant: (name: string) => `Mark ${name} as important`,
  unmarkImportant: (name: string) => `Unmark ${name} as important`,
} as const;
