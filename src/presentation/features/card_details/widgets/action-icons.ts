import { calendarOutline, cartOutline, documentTextOutline, headsetOutline, linkOutline, playCircleOutline, shareOutline, videocamOutline } from 'ionicons/icons';

/** The action glyphs, by their code points in the line-icon font the server's texts assume. */
export const ActionGlyph = {
  pdf: 0xf1c1,
  videoPlayer: 0xf167,
  cart: 0xf07a,
  videoCamera: 0xf03d,
  calendar: 0xf133,
  headset: 0xf590,
  link: 0xf0c1,
  share: 0xf35d,
} as const;

export type ActionGlyphCode = (typeof ActionGlyph)[keyof typeof ActionGlyph];

/** The glyph of an action: the first rule that holds wins; an absent value skips its rules. */
export function getIconData(link: string | null, mobile: string | null, label: string | null): ActionGlyphCode {
  if (link !== null && link.includes('.pdf')) return ActionGlyph.pdf;
  if (link !== null && link.includes('.mp4')) return ActionGlyph.videoPlayer;
  if (mobile !== null && mobile.toLowerCase() === 'commercial_orders_page') return ActionGlyph.cart;
  if (label !== null) {
    const lower = label.toLowerCase();
    if (lower.includes('video')) return ActionGlyph.videoCamera;
    if (lower.includes('request for sample')) return ActionGlyph.cart;
    if (lower.includes('schedule')) return ActionGlyph.calendar;
    if (lower.includes('chat')) return ActionGlyph.headset;
  }
  return ActionGlyph.link;
}

/** How each glyph is drawn here: the nearest icon of the app's icon set. */
export const glyphIcons: Readonly<Record<ActionGlyphCode, string>> = {
  [ActionGlyph.pdf]: documentTextOutline,
  [ActionGlyph.videoPlayer]: playCircleOutline,
  [ActionGlyph.cart]: cartOutline,
  [ActionGlyph.videoCamera]: videocamOutline,
  [ActionGlyph.calendar]: calendarOutline,
  [ActionGlyph.headset]: headsetOutline,
  [ActionGlyph.link]: linkOutline,
  [ActionGlyph.share]: shareOutline,
};
