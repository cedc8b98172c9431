import { RestService } from '@/common/rest-service';
import { signOutSignal } from '@/common/sign-out-signal';
import type { Connect } from '@/data/models/connect';
import { ConnectService } from '@/data/services/connect-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import type { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { ConnectsRefreshEvent, ConnectsScreenLoadedEvent, ConnectsUserChangedEvent, type ConnectsListEvent } from './connects-event';
import { ConnectsListViewState, type ConnectsState } from './connects-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type ConnectsSource = Pick<ConnectService, 'fetchAll'>;

const userIdOf = (bloc: AuthenticationBloc | undefined): number | null =>
  bloc?.state instanceof Authenticated ? (bloc.state.user.id ?? null) : null;

/**
 * The app-wide list of connect requests. It follows the root authentication bloc so that a list
 * loaded for one user is never shown to the next one who signs in on the device.
 */
export class ConnectsBloc extends Bloc<ConnectsListEvent, ConnectsState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.connects;
  private userId: number | null;
  private readonly stopListening: () => void;

  constructor(
    readonly connectService: ConnectsSource = ConnectService._instance,
    authenticationBloc?: AuthenticationBloc,
    private readonly reloadToken: () => Promise<void> = () => RestService._instance.initState(),
  ) {
    super(new ConnectsListViewState());
    this.userId = userIdOf(authenticationBloc);
    this.stopListening =
      authenticationBloc?.subscribe((state) => {
        if (!(state instanceof Authenticated)) return;
        const next = state.user.id ?? null;
        if (next !== this.userId) this.add(new ConnectsUserChangedEvent(next));
      }) ?? (() => undefined);
    this.on(ConnectsScreenLoadedEvent, (_, emit) => this.load(emit));
    this.on(ConnectsRefreshEvent, (_, emit) => this.onRefresh(emit));
    this.on(ConnectsUserChangedEvent, (event, emit) => this.onUserChanged(event, emit));
    // Whoever signs in next, even the same user again, gets a fresh load.
    this.resetOn(signOutSignal, () => new ConnectsListViewState(), () => {
      this.userId = null;
    });
  }

  getInitialStateData(): Promise<Connect[]> {
    return this.connectService.fetchAll({});
  }

  private async load(emit: Emitter<ConnectsState>): Promise<void> {
    const owner = this.userId;
    let connects: Connect[];
    try {
      connects = await this.getInitialStateData();
    } catch (error) {
      // A list on screen stays; without one, the failure shows in place of skeletons, to be pulled.
      debugLog(`ConnectsBloc: the connects could not be loaded: ${errorName(error)}`);
      if (owner === this.userId && this.state instanceof ConnectsListViewState && !this.state.connects) emit(new ConnectsListViewState(null, true));
      return;
    }
    // A reply asked for by the previous user is not this user's list.
    if (owner !== this.userId) return;
    emit(new ConnectsListViewState(connects));
  }

  private async onRefresh(emit: Emitter<ConnectsState>): Promise<void> {
    emit(new ConnectsListViewState());
    await this.load(emit);
  }

  private async onUserChanged(event: ConnectsUserChangedEvent, emit: Emitter<ConnectsState>): Promise<void> {
    this.userId = event.userId;
    emit(new ConnectsListViewState());
    try {
      await this.reloadToken();
    } catch (error) {
      debugLog(`ConnectsBloc: the token could not be reloaded: ${errorName(error)}`);
    }
    await this.load(emit);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
