/*
 * Checks that a signal returns a bloc to its first state and that the reply to a load begun
 * earlier no longer changes it. The event bloc depends on its running handler losing its `emit`,
 * while the cubit compares a ticket after awaiting. Replies are promises the tests settle by hand,
 * so a reset or a newer load can be placed between a request and its answer.
 */
import { Bloc } from './bloc';
import type { Signal } from './bloc-base';
import { Cubit } from './cubit';
import { Latest } from './latest';
import { recordObserverEachTest } from './test-fixtures';

recordObserverEachTest();

function signal() {
  const listeners = new Set<() => void>();
  const source: Signal & { notify(): void; size(): number } = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter the round under way.
    notify: () => [...listeners].forEach((l) => l()),
    size: () => listeners.size,
  };
  return source;
}
/**
 * A timer fires after the promise callbacks already queued, so handlers have moved on as far as
 * they can without an open reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class Load {
  constructor(
    readonly value: string,
    readonly reply: Promise<void>,
  ) {}
}

class ListBloc extends Bloc<Load, string> {
  cleared = 0;
  constructor(source: Signal) {
    super('first');
    this.on(Load, async (event, emit) => {
      emit('loading');
      await event.reply;
      emit(event.value);
    });
    // The third argument runs as part of the reset; the count shows that one signal clears once.
    this.resetOn(source, () => 'first', () => this.cleared++);
  }
}

class SearchCubit extends Cubit<string> {
  private readonly latest = new Latest();
  constructor(source: Signal) {
    super('first');
    this.resetOn(source, () => 'first', () => this.latest.invalidate());
  }
  async search(value: string, reply: Promise<void>): Promise<void> {
    const ticket = this.latest.begin();
    await reply;
    // The ticket is out of date after a newer `begin` or an `invalidate`, so a late reply is
    // dropped here instead of overwriting the state.
    if (ticket.isCurrent) this.emit(value);
  }
}

describe('resetOn', () => {
  it('returns a bloc to its first state and drops the reply of a load still running', async () => {
    const source = signal();
    const bloc = new ListBloc(source);
    let open!: () => void;
    bloc.add(new Load('user A', new Promise((r) => (open = r))));
    // Brings the handler to its await, so the reset hits a load that is really under way.
    await flush();
    expect(bloc.state).toBe('loading');
    source.notify();
    expect(bloc.state).toBe('first');
    expect(bloc.cleared).toBe(1);
    open();
    await flush();
    expect(bloc.state).toBe('first');
    // A load asked after the reset lands as usual.
    bloc.add(new Load('user B', Promise.resolve()));
    await flush();
    expect(bloc.state).toBe('user B');
  });

  it('lets a cubit void its loads through a ticket, and a newer load win over an older one', async () => {
    const source = signal();
    const cubit = new SearchCubit(source);
    let openOld!: () => void;
    const old = cubit.search('old', new Promise((r) => (openOld = r)));
    // The newer search finishes before the older reply is let go, so the old one answers last and
    // would win without its ticket.
    await cubit.search('new', Promise.resolve());
    openOld();
    await old;
    expect(cubit.state).toBe('new');
    let openLate!: () => void;
    const late = cubit.search('late', new Promise((r) => (openLate = r)));
    source.notify();
    openLate();
    await late;
    // The state was `new` before the signal, so `first` shows both that the reset took effect and
    // that the late reply was dropped.
    expect(cubit.state).toBe('first');
  });

  it('stops listening when the bloc closes', async () => {
    const source = signal();
    const bloc = new ListBloc(source);
    expect(source.size()).toBe(1);
    await bloc.close();
    expect(source.size()).toBe(0);
  });
});
