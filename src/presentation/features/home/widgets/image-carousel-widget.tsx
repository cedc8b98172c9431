import { useMemo, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { CardModel } from '@/data/models/card-model';
import { useNavigator } from '@/lib/navigation';
import { NetworkImage } from '@/presentation/components/network-image';
import { openCardDetails } from './card-widget';
import './image-carousel-widget.css';

export const TRENDING_HEIGHT = 150;
const VIEWPORT_FRACTION = 0.8;
const TURN_EVERY_MS = 4000;
const TURN_MS = 800;
/** Below this, the pages are repeated so that the carousel can go round without a gap. */
const LOOP_MINIMUM = 8;

export interface ImageCarouselWidgetProps {
  cards: readonly CardModel[];
  height?: number;
}

/** The trending strip: each card's trending picture; it turns by itself and loops from two cards on. */
export function ImageCarouselWidget({ cards, height = TRENDING_HEIGHT }: ImageCarouselWidgetProps) {
  const [page, setPage] = useState(0);
  const navigator = useNavigator();
  const loops = cards.length >= 2;
  const slides = useMemo(() => {
    const copies = loops ? Math.ceil(LOOP_MINIMUM / cards.length) : 1;
    return Array.from({ length: copies }, (_, copy) => cards.map((card, i) => ({ card, index: i, key: `${copy}-${card.id ?? ''}-${i}` }))).flat();
  }, [cards, loops]);

  if (cards.length === 0) return <div style={{ height }} aria-hidden="true" />;
  // The page on show decides, even when the tap lands on the visible edge of a neighbour.
  const openPage = () => openCardDetails(navigator, cards[Math.min(page, cards.length - 1)]?.id);
  return (
    <div className="tva-image-carousel" style={{ height }} role="region" aria-label="Trending cards">
      <Swiper
        modules={[Autoplay]}
        style={{ height }}
        slidesPerView={1 / VIEWPORT_FRACTION}
        centeredSlides
        loop={loops}
        speed={TURN_MS}
        autoplay={loops ? { delay: TURN_EVERY_MS, disableOnInteraction: false } : false}
        onRealIndexChange={(swiper) => setPage(swiper.realIndex % cards.length)}
      >
        {slides.map(({ card, index, key }) => (
          <SwiperSlide key={key}>
            <div className="tva-image-carousel-page" role="button" tabIndex={0} aria-label={card.title ?? 'Trending card'} data-index={index} onClick={openPage} onKeyDown={(e) => e.key === 'Enter' && openPage()}>
              <div className="tva-image-carousel-picture">
                <NetworkImage src={card.trendingImage} alt="" />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
