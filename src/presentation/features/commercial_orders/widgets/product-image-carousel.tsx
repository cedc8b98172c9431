/*
 * Shows a product's pictures as a swipeable row with position dots and an optional discount badge
 * on top. Swiper owns the movement and reports each change of slide, which updates the index that
 * marks the current dot.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { DiscountBadge } from './discount-badge';
import './product-details.css';

export interface ProductImageCarouselProps {
  images: readonly string[];
  showDiscount: boolean;
  /**
   * Read only when showDiscount is true.
   */
  discountText: string;
}

/** The product's pictures in 16:9 pages; swiping wraps from the last to the first; dots for two or more. */
export function ProductImageCarousel({ images, showDiscount, discountText }: ProductImageCarouselProps) {
  const [index, setIndex] = useState(0);
  // With one picture or none, swiping, rewinding and the dots are all switched off.
  const several = images.length > 1;
  // Slide and dot keys include the position, so the same address listed twice still gives distinct
  // keys. The first picture loads at once, the others lazily.
  return (
    <div className="product-carousel">
      <Swiper rewind={several} allowTouchMove={several} slidesPerView={1} onSlideChange={(swiper) => setIndex(swiper.realIndex)}>
        {images.map((image, i) => (
          <SwiperSlide key={`${i}-${image}`}>
            <div className="product-carousel-page">
              <img src={image} alt={`Picture ${i + 1} of ${images.length}`} loading={i === 0 ? 'eager' : 'lazy'} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {several && (
        <div className="product-carousel-dots" aria-hidden="true">
          {images.map((image, i) => (
            <span key={`${i}-${image}`} className={`product-carousel-dot${i === index ? ' current' : ''}`} />
          ))}
        </div>
      )}
      {showDiscount && <DiscountBadge text={discountText} className="product-carousel-badge" />}
    </div>
  );
}
