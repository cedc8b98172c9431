/*
 * Checks that rendering and prefetching a lazyPage share one fetch, and that only a failure leads
 * to another. Each test counts the calls to its own load mock, since the pending fetch lives
 * inside the page that lazyPage returns.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage } from './lazy-page';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

function renderPage(page: ReturnType<typeof lazyPage<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <page.Page name="ada" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a prefetched page in the same render, without its stand-in', async () => {
    const load = vi.fn(async () => Hello);
    const page = lazyPage(load);
    await page.prefetch();
    renderPage(page);
    // The query is synchronous on purpose: had the page suspended, even on a settled promise, the
    // text would be missing here.
    expect(screen.getByText('hello ada')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in while the code is on its way, and fetches it once', async () => {
    // This stays a no-op until load runs, which happens when renderPage first draws the page.
    let arrive = () => {};
    const load = vi.fn(() => new Promise<typeof Hello>((resolve) => (arrive = () => resolve(Hello))));
    const page = lazyPage(load);
    renderPage(page);
    void page.prefetch();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('hello ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next attempt tries again', async () => {
    // The rejection clears the pending promise, so the second prefetch calls load again: two
    // calls.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const page = lazyPage(load);
    await expect(page.prefetch()).rejects.toThrow('offline');
    await expect(page.prefetch()).resolves.toBe(Hello);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
