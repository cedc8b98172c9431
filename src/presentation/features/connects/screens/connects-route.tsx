import { ConnectsScreen } from './connects-screen';

/** Route "connectsRoute": the screen on a page of its own, over the app-wide list. */
export function ConnectsRoute() {
  return <ConnectsScreen />;
}
