/*
 * Checks which glyph getIconData picks for a link, mobile page and label, with emphasis on the
 * order of its rules.
 */
import { ActionGlyph, getIconData } from './action-icons';

describe('getIconData', () => {
  // Several rows match more than one rule on purpose. The first has .pdf, .mp4, the catalogue page
  // and a video label at once, and must still give the PDF glyph; reordering the rules breaks it.
  it.each<[string, string | null, string | null, string | null, number]>([
    ['a PDF link wins over everything', 'https://x.test/a.pdf?x.mp4', 'commercial_orders_page', 'Watch Video', ActionGlyph.pdf],
    ['a video file', 'https://x.test/a.mp4', null, 'Chat', ActionGlyph.videoPlayer],
    ['the catalogue, in any case', 'https://x.test/', 'Commercial_Orders_PAGE', 'Watch Video', ActionGlyph.cart],
    ['a video label', null, null, 'Watch VIDEO', ActionGlyph.videoCamera],
    ['a sample request', null, null, 'Request For Sample', ActionGlyph.cart],
    ['a schedule', null, 'other', 'Schedule a visit', ActionGlyph.calendar],
    ['a chat', null, null, 'Chat with us', ActionGlyph.headset],
    ['anything else', 'https://x.test/page', null, 'Open', ActionGlyph.link],
    ['no label', null, null, null, ActionGlyph.link],
  ])('%s', (_case, link, mobile, label, glyph) => {
    expect(getIconData(link, mobile, label)).toBe(glyph);
  });
});
