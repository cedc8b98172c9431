/*
 * Mounts each widget on a small cubit, emits numbers and checks the text on screen or the calls a
 * listener got. Emits that should redraw a mounted widget run inside `act`, so React has applied
 * the updates before the assertions read the screen. The tables pair a condition with a run of
 * emits, and the later tests cover the gap between render and subscription and a selection that is
 * a new object on each call.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Cubit } from '../cubit';
import { BlocProvider } from './bloc-provider';
import { BlocBuilder, BlocConsumer, BlocListener } from './bloc-widgets';
import { useBlocState } from './hooks';

class CountCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  set(value: number): void {
    this.emit(value);
  }
}

const evenOnly = (_prev: number, curr: number) => curr % 2 === 0;
/**
 * Tells the two meanings of "previous" apart. With 3, 4, 5 from a start of 0 only 3 passes (3 -
 * 0), since 4 and 5 each rise by one. Measured from the last state built, 5 would pass too (5 - 3
 * = 2) and the screen would show 5.
 */
const risesByMoreThanOne = (prev: number, curr: number) => curr - prev > 1;

describe('BlocBuilder', () => {
  it.each<[string, ((prev: number, curr: number) => boolean) | undefined, number[], string]>([
    ['rebuilds on every change by default', undefined, [1, 2, 3], '3'],
    ['keeps the last state that passed buildWhen', evenOnly, [2, 3, 5], '2'],
    ['gives buildWhen the previous state, not the last one built', risesByMoreThanOne, [3, 4, 5], '3'],
  ])('%s', (_name, buildWhen, emits, shown) => {
    const cubit = new CountCubit();
    render(<BlocBuilder bloc={cubit} buildWhen={buildWhen} builder={(s) => <p>count {s}</p>} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => emits.forEach((n) => cubit.set(n)));
    expect(screen.getByText(`count ${shown}`)).toBeInTheDocument();
  });

  it('reads the bloc from a provider when given its class', () => {
    render(
      <BlocProvider type={CountCubit} create={() => new CountCubit(7)}>
        <BlocBuilder type={CountCubit} builder={(s) => <p>count {s}</p>} />
      </BlocProvider>,
    );
    // The cubit's default is 0, so a 7 can only come from the instance the provider's `create`
    // made.
    expect(screen.getByText('count 7')).toBeInTheDocument();
  });
});

describe('BlocListener', () => {
  it.each<[string, ((prev: number, curr: number) => boolean) | undefined, number[], number[]]>([
    ['hears every change after mount, never the state at mount', undefined, [1, 2, 3], [1, 2, 3]],
    ['hears only changes that pass listenWhen', evenOnly, [1, 2, 3], [2]],
    ['gives listenWhen the previous state', risesByMoreThanOne, [3, 4, 5], [3]],
  ])('%s', (_name, listenWhen, emits, heard) => {
    const cubit = new CountCubit(0);
    const listener = vi.fn();
    render(
      <BlocListener bloc={cubit} listenWhen={listenWhen} listener={listener}>
        <p>child</p>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    act(() => emits.forEach((n) => cubit.set(n)));
    expect(listener.mock.calls.map(([s]) => s)).toEqual(heard);
  });

  it('stops listening when unmounted and uses the latest listener prop', () => {
    const cubit = new CountCubit();
    const [first, second] = [vi.fn(), vi.fn()];
    const { rerender, unmount } = render(<BlocListener bloc={cubit} listener={first} />);
    // The cubit stays the same, so the hook keeps its subscription and reaches the new listener
    // through a ref. That is why `first` hears nothing at all.
    rerender(<BlocListener bloc={cubit} listener={second} />);
    act(() => cubit.set(1));
    unmount();
    // Runs outside `act` because nothing is mounted any more; unmounting has already unsubscribed,
    // so neither listener gets the 2.
    cubit.set(2);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[1]]]);
  });
});

it('BlocConsumer builds and listens with their own conditions', () => {
  const cubit = new CountCubit();
  const listener = vi.fn();
  render(
    <BlocConsumer bloc={cubit} buildWhen={evenOnly} builder={(s) => <p>count {s}</p>} listenWhen={(_p, c) => c > 2} listener={listener} />,
  );
  // From 1, 2, 3 the builder's condition lets only 2 through and the listener's only 3, so each
  // result shows that the other condition was not applied to it.
  act(() => [1, 2, 3].forEach((n) => cubit.set(n)));
  expect(screen.getByText('count 2')).toBeInTheDocument();
  expect(listener.mock.calls).toEqual([[3]]);
});

it('a state emitted between render and subscription still reaches listener and builder', () => {
  const cubit = new CountCubit();
  const listener = vi.fn();
  function EmitOnMount() {
    // Effects of earlier siblings run first, so this emit comes after the consumer has read 0 at
    // render and before its own effect subscribes. The hook has to compare states once it has
    // subscribed, or the 1 would be lost. Placed after the consumer, this component would not test
    // that.
    useEffect(() => cubit.set(1), []);
    return null;
  }
  render(
    <>
      <EmitOnMount />
      <BlocConsumer bloc={cubit} builder={(s) => <p>count {s}</p>} listener={listener} />
    </>,
  );
  expect(listener.mock.calls).toEqual([[1]]);
  expect(screen.getByText('count 1')).toBeInTheDocument();
});

it('useBlocState accepts a selection that builds a new object each time', () => {
  const cubit = new CountCubit(1);
  const renders = vi.fn();
  function Show() {
    // `useSyncExternalStore` compares snapshots by identity, so a fresh object on each read would
    // look like an endless change. The hook keeps the value it selected until the state itself
    // differs.
    const { doubled } = useBlocState(cubit, (s) => ({ doubled: s * 2 }));
    renders();
    return <p>doubled {doubled}</p>;
  }
  render(<Show />);
  act(() => cubit.set(4));
  expect(screen.getByText('doubled 8')).toBeInTheDocument();
  // One render for the mount with 1 and one for the change to 4.
  expect(renders).toHaveBeenCalledTimes(2);
});
