import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent, type Equatable } from './bloc';
import { useBloc } from './use-bloc';

class Counted implements Equatable<Counted> {
  constructor(readonly count: number) {}
  equals(other: Counted): boolean {
    return this.count === other.count;
  }
}
abstract class CounterEvent extends BlocEvent<'CounterEvent'> {}
class Start extends CounterEvent {}
class Increment extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, Counted> {
  readonly received: string[] = [];
  constructor() {
    super(new Counted(0));
    this.on(Start, () => {
      this.received.push('start');
    });
    this.on(Increment, () => {
      this.received.push('increment');
      this.emit(new Counted(this.state.count + 1));
    });
  }
}

function Counter({ create, label }: { create: () => CounterBloc; label: string }) {
  const [state, bloc] = useBloc(create, () => new Start());
  return (
    <button type="button" onClick={() => bloc.add(new Increment())}>
      {label} {state.count}
    </button>
  );
}

describe('useBloc', () => {
  it('creates the machine once per mount, sends init, renders each state and closes on unmount', () => {
    const created: CounterBloc[] = [];
    const create = vi.fn(() => {
      const bloc = new CounterBloc();
      created.push(bloc);
      return bloc;
    });
    const view = render(<Counter create={create} label="first" />);
    expect(created).toHaveLength(1);
    expect(created[0]?.received).toEqual(['start']);

    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('first 2');

    // A re-render with a new label keeps the same machine and its state.
    view.rerender(<Counter create={create} label="again" />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('again 2');
    expect(created[0]?.received).toEqual(['start', 'increment', 'increment']);

    view.unmount();
    expect(created[0]?.isClosed).toBe(true);

    // A new mount gets its own machine.
    render(<Counter create={create} label="second" />);
    expect(created).toHaveLength(2);
    expect(screen.getByRole('button')).toHaveTextContent('second 0');
  });
});
