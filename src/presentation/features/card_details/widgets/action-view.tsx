/*
 * Turns a card's action into a tile and decides what a tap on it does. The tile component gathers
 * the navigator, the surrounding dialog, the sign-in state, the link warning and the catalogue
 * opener through hooks. Its tap handler logs the click first and then takes one route: the PDF
 * viewer, the warning for an outside link, the catalogue, or the in-app web page. Callers receive
 * the tile as an element from the exported object.
 */
import { useContext, type ReactElement } from 'react';
import { routePath } from '@/common/route-path';
import type { ActionModel } from '@/data/models/action-model';
import { DatabaseHelper } from '@/database';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator, type Navigator } from '@/lib/navigation';
import { formatActivityAt, UserActivity } from '@/models/user-activity';
import { debugLog } from '@/platform/debug-log';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { useExternalLinkWarning } from '@/presentation/widgets/external-link-warning';
import { getIconData } from './action-icons';
import { ActionDialogContext, ActionTile } from './action-tile';
import { useCatalogueOpener } from './catalogue-opener';

export const WEB_PAGE_ROUTE = 'webview/:link/:title/:appbar';
const CATALOGUE_TARGET = 'commercial_orders_page';

const opensCatalogue = (action: ActionModel) => action.mobile?.toLowerCase() === CATALOGUE_TARGET;

function logClick(action: ActionModel, cardTitle: string): void {
  // Never the token: the logged address keeps its ":token" placeholder.
  const url = action.link ? action.prepareLink() : '';
  // For a card "Asthma" and an action "Watch" the description is "Asthma::Watch"; an action
  // without a name leaves "Asthma::".
  const row = new UserActivity({ activity: 'clicked', description: `${cardTitle}::${action.action ?? ''}`, url, activityAt: formatActivityAt(new Date()) });
  // Not awaited, and a failed insert is swallowed, so logging can neither hold up nor break the
  // tap.
  DatabaseHelper.db.insertActivity(row).catch(() => undefined);
}

function openInApp(navigator: Navigator, action: ActionModel): void {
  // The web page fills ":token" itself and shows its default title and its bar.
  const link = action.prepareLink();
  navigator.push(routePath(WEB_PAGE_ROUTE, { link, title: ':title', appbar: ':appbar' })).catch(() => undefined);
}

function ActionTileOf({ action, cardTitle }: { action: ActionModel; cardTitle: string }) {
  const navigator = useNavigator();
  const dialog = useContext(ActionDialogContext);
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  const warn = useExternalLinkWarning();
  const openCatalogue = useCatalogueOpener();
  const token = authentication instanceof Authenticated ? (authentication.user.authToken ?? '') : '';

  const onTap = () => {
    // Closes the surrounding dialog, if there is one, unless `important` is exactly true; a
    // missing flag closes it too.
    if (action.important !== true) dialog?.close();
    logClick(action, cardTitle);
    const link = action.link ?? '';
    // Tested first, so an outside action follows its link even when its target names the
    // catalogue.
    if (action.external) {
      if (link === '') debugLog('An outside action without a link opens nothing');
      else if (link.endsWith('.pdf')) navigator.push('pdfViewer', { arguments: { url: link, title: cardTitle } }).catch(() => undefined);
      // The token is filled only when "Confirm" is tapped, and only for our own hosts.
      else warn(() => action.prepareLink({ authToken: token }));
    } else if (opensCatalogue(action)) {
      // Comes before the empty-link test because the catalogue needs only the parameters, which
      // default to an empty object.
      openCatalogue(action.params ?? {});
    } else if (link === '') {
      debugLog('An action without a link opens nothing');
    } else {
      openInApp(navigator, action);
    }
  };

  return <ActionTile label={action.action} icon={getIconData(action.link, action.mobile, action.action)} onTap={onTap} />;
}

/** What a card's action looks like and does, wherever it is shown. */
export const ActionView = {
  getTile(action: ActionModel, cardTitle: string, key?: string | number): ReactElement {
    // An element rather than a direct call, since the component uses hooks and needs its own place
    // in React's tree.
    return <ActionTileOf key={key} action={action} cardTitle={cardTitle} />;
  },
};
