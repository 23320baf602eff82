import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent, blocErrors, type Equatable } from './bloc';

class Count implements Equatable<Count> {
  constructor(readonly value: number) {}
  equals(other: Count): boolean {
    return other.value === this.value;
  }
}

abstract class CounterEvent extends BlocEvent<'CounterEvent'> {}
class Increment extends CounterEvent {}
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class FailAfterOne extends CounterEvent {}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, Count> {
  constructor() {
    super(new Count(0));
    this.on(Increment, () => this.emit(new Count(this.state.value + 1)));
    this.on(SlowSet, async (event) => {
      await event.gate;
      this.emit(new Count(event.value));
    });
    this.on(FailAfterOne, () => {
      this.emit(new Count(1));
      throw new Error('boom');
    });
    this.on(SetTo, (event) => this.emit(new Count(event.value)));
  }
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe(() => seen.push(bloc.state.value));
  return seen;
}

describe('Bloc', () => {
  it('interleaves handlers at their awaits', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    bloc.add(new SlowSet(10, gate));
    bloc.add(new Increment());
    expect(seen).toEqual([1]);
    open();
    await gate;
    await Promise.resolve();
    expect(seen).toEqual([1, 10]);
  });

  it('does not deliver a state equal to the current one', () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(2));
    bloc.add(new SetTo(2));
    expect(seen).toEqual([2]);
  });

  it('keeps the states of a failing handler and reports its error', () => {
    const report = vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const bloc = new CounterBloc();
    bloc.add(new FailAfterOne());
    expect(bloc.state.value).toBe(1);
    expect(report).toHaveBeenCalledWith('CounterBloc (FailAfterOne)', expect.any(Error));
  });

  it('delivers nothing after close', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    bloc.add(new SlowSet(5, gate));
    bloc.close();
    open();
    await gate;
    bloc.add(new Increment());
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });
});
