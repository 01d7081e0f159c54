/*
 * Tests the loading machine through a small subclass whose event is the text of the number to
 * load. The state classes cover both bases: markers without data and a failure that also keeps the
 * event for a retry. Awaiting each event before adding the next keeps the recorded states in a
 * fixed order.
 */
import { describe, expect, it } from 'vitest';
import type { Emit } from '../../../platform/bloc/bloc';
import { LoadBloc, LoadFailure, Marker } from './load_bloc';

class Waiting extends Marker {}
class Reading extends Marker {}
class Failed extends LoadFailure {
  constructor(
    message: string,
    readonly retry: string,
  ) {
    super(message);
  }
}
class Shown {
  constructor(readonly value: number) {}
}
type State = Waiting | Reading | Shown | Failed;

class NumberBloc extends LoadBloc<string, State> {
  constructor() {
    super(new Waiting(), { loading: () => new Reading(), failed: (message, event) => new Failed(message, event) });
  }

  protected async onEvent(event: string, emit: Emit<State>): Promise<void> {
    // The event 'bad' gives a rejected promise, which the base class awaits inside its try block
    // and so turns into the failed state.
    await this.load(event, emit, () => (event === 'bad' ? Promise.reject(new Error('unreadable')) : Promise.resolve(new Shown(Number(event)))));
  }
}

describe('LoadBloc', () => {
  it('states without data are equal by class, failures by class and message', () => {
    // The third pair differs only in the retry event, which equality ignores; the fourth differs
    // in the message, which counts.
    expect([new Waiting().equals(new Waiting()), new Waiting().equals(new Reading()), new Failed('a', 'x').equals(new Failed('a', 'y')), new Failed('a', 'x').equals(new Failed('b', 'x'))]).toEqual([true, false, true, false]);
  });

  it('goes through loading to the loaded state, or to the failure that carries the event to retry', async () => {
    const bloc = new NumberBloc();
    const states: State[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add('bad');
    await bloc.add('7');
    // The initial waiting state is not among them, since the subscriber is told of changes only. A
    // failure does not end the machine: the next event starts again with loading.
    expect(states.map((state) => state.constructor.name)).toEqual(['Reading', 'Failed', 'Reading', 'Shown']);
    expect([(states[1] as Failed).message, (states[1] as Failed).retry, (states[3] as Shown).value]).toEqual(['unreadable', 'bad', 7]);
  });
});
