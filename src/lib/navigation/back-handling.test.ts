import { closeOpenMenu } from './back-handling';

/** A document whose open drawer is `menu`, or that has none. */
const withMenu = (menu: EventTarget | null) => ({ querySelector: () => menu }) as unknown as Document;

describe('closeOpenMenu', () => {
  it('closes a drawer still sliding open once it has opened', async () => {
    // Ionic refuses to close a menu while one is animating.
    const close = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const menu = Object.assign(new EventTarget(), { close });

    expect(closeOpenMenu(withMenu(menu))).toBe(true);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    menu.dispatchEvent(new Event('ionDidOpen'));
    expect(close).toHaveBeenCalledTimes(2);
    menu.dispatchEvent(new Event('ionDidOpen'));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('finds nothing to close without an open drawer', () => {
    expect(closeOpenMenu(withMenu(null))).toBe(false);
  });
});
