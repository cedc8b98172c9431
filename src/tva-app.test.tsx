/*
 * Renders the whole app shell and checks its first page, title, theme and debug banner. The
 * shell's start-up work is stubbed out, so these tests cover only the frame. Each render gets a
 * new app state, while the router and environment are shared and are put back around each test.
 */
import { render, screen } from '@testing-library/react';
import { Environment, EnvType } from '@/data/services/environment';
import { captureDebugLog } from '@/platform/debug-log';
import { TVARouter } from '@/router/tva-router';
import { Strings } from '@/strings';
import { installFakePlatform } from '@/testing/fake-platform';
import { TVAApp } from './tva-app';
import { TVAAppState } from './tva-app-state';

const quietState = () => new TVAAppState({ platform: installFakePlatform(), syncWithRemote: async () => undefined });
const strings = new Strings('https://docs.test/terms.pdf');

function renderApp() {
  return render(
    <Strings.Provider value={strings}>
      <TVAApp state={quietState()} />
    </Strings.Provider>,
  );
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  TVARouter.resetForTests();
  // Replaced on the prototype, so it also covers states made later; the first test can still check
  // that the shell called it.
  vi.spyOn(TVAAppState.prototype, 'initState').mockImplementation(() => undefined);
});
afterEach(() => {
  log.stop();
  // `envType` sits on a shared instance, so the production row of the banner test would otherwise
  // carry over.
  Environment.instance.envType = EnvType.stage;
});

describe('TVAApp', () => {
  it('sets the route table up, then shows route "/" as the first page under the title', () => {
    const order: string[] = [];
    vi.spyOn(TVARouter, 'setupRouter').mockImplementation(() => {
      order.push('route table');
      // The builder notes itself only when the navigator builds the page, so `order` shows that
      // the route table came first.
      TVARouter.router.define('/', () => (order.push('first page'), <p>First page</p>));
    });
    renderApp();
    expect(screen.getByText('First page')).toBeInTheDocument();
    expect(order).toEqual(['route table', 'first page']);
    expect(document.title).toBe('TREVANTA');
    expect(document.documentElement.lang).toBe('en-US');
    expect(TVAAppState.prototype.initState).toHaveBeenCalled();
  });

  it('applies the theme to the document', () => {
    renderApp();
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#4BB7C6');
  });

  it.each([
    [EnvType.stage, true],
    [EnvType.prod, false],
  ])('in %s shows the debug banner: %s', (envType, shown) => {
    Environment.instance.envType = envType;
    renderApp();
    expect(screen.queryByText('DEBUG') !== null).toBe(shown);
  });

  it('needs a Strings holder above it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The app's own error boundary is part of what it returns, so an error thrown in its body
    // escapes to `render`.
    expect(() => render(<TVAApp state={quietState()} />)).toThrow('below a Strings holder');
  });
});
