import { pageIndexAt, pagesNear } from './pdf-page-tracking';

// Three pages of 1000 px with 10 px gaps, seen through an 800 px viewport.
const pages = [0, 1010, 2020].map((top) => ({ top, height: 1000 }));
const scrollHeight = 3020;

describe('pageIndexAt', () => {
  it.each([
    { scrollTop: 0, index: 0 },
    { scrollTop: 700, index: 1 }, // middle at 1100
    { scrollTop: 606, index: 1 }, // middle at 1006, in the gap nearer the second page
    { scrollTop: 604, index: 0 }, // middle at 1004, nearer the first
    { scrollTop: 2220, index: 2 }, // the end of the scroll range
  ])('scrolled to $scrollTop shows page $index', ({ scrollTop, index }) => {
    expect(pageIndexAt(scrollTop, 800, scrollHeight, pages)).toBe(index);
  });

  it('shows the last page at the end even when it is too short to reach the middle', () => {
    const short = [{ top: 0, height: 1000 }, { top: 1000, height: 200 }];
    expect(pageIndexAt(400, 800, 1200, short)).toBe(1);
  });
});

describe('pagesNear', () => {
  // Ten pages of 1000 px with 10 px gaps, seen through an 800 px viewport, one viewport of margin each side.
  const ten = Array.from({ length: 10 }, (_, i) => ({ top: i * 1010, height: 1000 }));
  it.each([
    { scrollTop: 0, near: [0, 1] }, // 0..1600
    { scrollTop: 4040, near: [3, 4, 5] }, // 3240..5640
    { scrollTop: 8300, near: [7, 8, 9] }, // 7500..9900
  ])('scrolled to $scrollTop draws pages $near', ({ scrollTop, near }) => {
    expect(pagesNear(scrollTop, 800, ten)).toEqual(near);
  });

  it('draws a page that only touches the edge of the window not at all', () => {
    expect(pagesNear(0, 1000, [{ top: 0, height: 1000 }, { top: 2000, height: 500 }])).toEqual([0]);
  });
});
