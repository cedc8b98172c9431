import { Fragment } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { BlankOrderListItem } from '@/presentation/widgets/base-order-tile';
import { View } from '@/presentation/widgets/connect-view';
import type { ConnectsListViewState } from '../bloc/connects-state';
import { ConnectStatusView } from './connect-status-view';

export const CONNECTS_SHOWN = 20;

/** The tiles of the list, or twenty skeletons while it loads. */
export function ConnectsTileView({ state }: { state: ConnectsListViewState }) {
  const authState = useBlocState(useBloc(AuthenticationBloc));
  const roleStr = authState instanceof Authenticated ? (authState.user.roleStr ?? '') : '';
  if (!state.connects) {
    return Array.from({ length: CONNECTS_SHOWN }, (_, i) => <BlankOrderListItem key={i} />);
  }
  // The server is asked for 20; a longer reply still shows only the first 20.
  return state.connects.slice(0, CONNECTS_SHOWN).map((connect, i) => (
    <Fragment key={connect.id ?? `n${i}`}>{View.getTileView(connect, roleStr, <ConnectStatusView id={connect.id} status={connect.status} />)}</Fragment>
  ));
}
