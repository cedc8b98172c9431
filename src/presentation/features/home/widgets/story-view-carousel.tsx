/*
 * Shows a list of banners as timed story pages and opens the one on show when its click area is
 * tapped. The viewer reports the index of the page it shows; that index is kept in state and picks
 * the banner whose button is drawn over the page. A tap is resolved by `bannerTapOf` with the
 * user's token, then ends in the external link warning or in a push on the navigator, whose
 * failure is only logged.
 */
import { useMemo, useState } from 'react';
import { useBlocState, useBloc } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { NetworkImage } from '@/presentation/components/network-image';
import { StoryViewer, type StoryPage } from '@/presentation/components/story-viewer';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { useExternalLinkWarning } from '@/presentation/widgets/external-link-warning';
import type { BannerModel } from '@/data/models/banner-model';
import { bannerTapOf } from './banner-tap';

export const BANNER_HEIGHT = 160;
const BANNER_PAGE_MS = 8000;

export interface StoryViewCarouselProps {
  banners: readonly BannerModel[];
}

/** The wall's banners as timed story pages, with a click area on the banner on show when it is clickable. */
export function StoryViewCarousel({ banners }: StoryViewCarouselProps) {
  // Starts at 0, so the first banner can already be tapped before the viewer has reported a page.
  const [currentIndex, setCurrentIndex] = useState(0);
  const authBloc = useBloc(AuthenticationBloc);
  const auth = useBlocState(authBloc);
  const navigator = useNavigator();
  const warn = useExternalLinkWarning();
  // Made once per carousel: a reload of the banners makes a new carousel.
  const [items] = useState<StoryPage[]>(() =>
    banners.map((banner, i) => ({
      key: `${banner.id ?? 'banner'}-${i}`,
      durationMs: BANNER_PAGE_MS,
      content: <NetworkImage src={banner.imageUrl} alt={banner.name ?? ''} />,
    })),
  );

  const handleOnclickEvent = (banner: BannerModel) => {
    // Read when the tap happens, so a token reloaded meanwhile is the one used.
    const token = auth instanceof Authenticated ? (auth.user.authToken ?? undefined) : undefined;
    const tap = bannerTapOf(banner, token);
    // An external link goes to the warning instead of the navigator; a tap of none of these three
    // kinds does nothing.
    if (tap.kind === 'external') warn(tap.link);
    else if (tap.kind === 'route') {
      navigator.push(tap.name, { arguments: tap.params ?? undefined }).catch(() => debugLog(`Banner: route "${tap.name}" did not open`));
    } else if (tap.kind === 'webview') {
      navigator.push(tap.path).catch(() => debugLog('Banner: the web page did not open'));
    }
  };

  const onShow = useMemo(() => (index: number) => setCurrentIndex(index), []);
  // The index counts pages of `items`, so `banners` must keep the same order. With an empty list
  // this is undefined and no button is drawn.
  const banner = banners[currentIndex];
  return (
    <StoryViewer pages={items} height={BANNER_HEIGHT} onPageShown={onShow} label="Banners">
      {banner?.clickable === true ? (
        <button
          type="button"
          aria-label={banner.name ? `Open ${banner.name}` : 'Open banner'}
          onClick={() => handleOnclickEvent(banner)}
          style={{ position: 'absolute', left: 0, bottom: 0, width: 200, height: 80, background: 'transparent', border: 0, padding: 0, cursor: 'pointer' }}
        />
      ) : null}
    </StoryViewer>
  );
}
