/*
 * Mounts a lazy page inside PageFrame through a navigator and checks that its layer counts as
 * drawn only after the page's code arrives, not while the empty fallback stands in.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { isPageContentDrawn } from '@/common/page-content';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { PageFrame } from './page-frame';

describe('PageFrame', () => {
  it('marks a page drawn only once its code has arrived and its content is committed', async () => {
    let arrive = () => {};
    const Later = lazy(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (arrive = () => resolve({ default: () => <p>later page</p> }))));
    const router = new Router();
    router.define('/', () => (
      <PageFrame>
        <Later />
      </PageFrame>
    ));
    const navigator = new Navigator(router);
    render(<NavigatorView router={router} navigator={navigator} initialRoute="/" />);
    // The key is read before the code arrives, so both checks ask about the same layer.
    const key = navigator.layers[0].key;
    expect(isPageContentDrawn(key)).toBe(false);

    await act(async () => arrive());
    expect(await screen.findByText('later page')).toBeInTheDocument();
    expect(isPageContentDrawn(key)).toBe(true);
  });
});
