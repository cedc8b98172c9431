/*
 * Checks the grid's two pure helpers at their edges.
 */
import { itemsPerRow, shownMenuCount } from './menu-grid';

describe('menu grid', () => {
  // Four items need 446 px: 557 leaves 111, short of 112, so 4; 558 leaves 112, so 5.
  it.each([
    [0, 4],
    [360, 4],
    [446, 4],
    [557, 4],
    [558, 5],
    [669, 5],
    [670, 6],
    [1342, 12],
  ])('fits %i px with %i items to a row', (width, perRow) => {
    expect(itemsPerRow(width)).toBe(perRow);
  });

  it.each([
    [3, 5, 3],
    [5, 3, 3],
    [0, 3, 0],
    [-2, 3, 0],
  ])('shows %i of %i menus as %i items', (total, menus, shown) => {
    expect(shownMenuCount(total, menus)).toBe(shown);
  });
});
