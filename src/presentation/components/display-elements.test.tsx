/*
 * Renders the logo, the two loading views, the image dialog and the shimmer box, and checks the
 * markup each leaves in the DOM. The loading views share one set of cases and go through
 * withStrings, because their logo comes from Strings; the others are given what they need as
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Strings } from '@/strings';
import { ImageDialog } from './image-dialog';
import { LoadingAnimation } from './loading-animation';
import { LoadingPage } from './loading-page';
import { Logo } from './logo';
import { ShimmerWidget } from './shimmer-widget';

const withStrings = (node: ReactNode) => render(<Strings.Provider value={new Strings('http://127.0.0.1:8787/static/terms.pdf')}>{node}</Strings.Provider>);

describe('Logo', () => {
  it.each([
    { showTitle: true, title: 'TREVANTA' },
    { showTitle: false, title: null },
  ])('with showTitle $showTitle shows the title $title', ({ showTitle, title }) => {
    const { container } = render(<Logo image="assets/images/tva_logo.png" title="TREVANTA" showTitle={showTitle} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/tva_logo.png');
    // No title means no element at all, so it takes no room.
    expect(container.querySelector('.tva-logo-title')?.textContent ?? null).toBe(title);
    // Counting children catches an empty title wrapper too: image and title make 2, the image
    // alone makes 1.
    expect(container.querySelector('.tva-logo')!.children).toHaveLength(showTitle ? 2 : 1);
  });
});

describe.each([
  { name: 'LoadingAnimation', make: (message: string) => <LoadingAnimation message={message} /> },
  { name: 'LoadingPage', make: (message: string) => <LoadingPage message={message} /> },
])('$name', ({ make }) => {
  it.each(['', 'Please wait...'])('shows the ring around the logo from Strings and the message "%s"', (message) => {
    const { container } = withStrings(make(message));
    const ring = screen.getByRole('progressbar');
    expect(ring.querySelector('svg.tva-loading-ring')).not.toBeNull();
    expect(ring.querySelector('img')).toHaveAttribute('src', 'assets/images/tva_logo.png');
    expect(ring.querySelector('.tva-logo-title')).toBeNull();
    // The message line is there even when empty, under the ring.
    const line = container.querySelector('.tva-loading-message')!;
    expect(line.textContent).toBe(message);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &; a
    // non-zero result means the message line comes after the ring in document order.
    expect(ring.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('ImageDialog', () => {
  it('keeps its box and a working cancel when the image fails to load', () => {
    const onClose = vi.fn();
    const { container } = render(<ImageDialog url="http://127.0.0.1:8787/static/missing.png" onClose={onClose} />);
    // The failure is fired by hand, so the test needs no network. The dialog then remembers this
    // url as failed and draws an icon in place of the img, inside the same box.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tva-image-dialog-view')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ShimmerWidget', () => {
  // The radius must come from borderRadius alone: a circle given 12 is expected to be 12px, not
  // fully round.
  it.each([
    { shape: 'rectangle' as const, borderRadius: 0, css: '0px' },
    { shape: 'circle' as const, borderRadius: 12, css: '12px' },
  ])('is a rectangle with radius $borderRadius whatever the shape ($shape)', ({ shape, borderRadius, css }) => {
    const { container } = render(<ShimmerWidget shape={shape} borderRadius={borderRadius} />);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe(css);
  });
});
