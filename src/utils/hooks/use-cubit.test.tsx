/*
 * Renders small components to check how `useCubit` owns a holder and how `useCubitState` turns its
 * states into renders. `CounterCubit` records its instances in a static list, which lets a test
 * reach a holder created inside a component. That list outlives a single test, so the tests that
 * read it empty it before rendering; otherwise index 0 could be an earlier test's holder.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../cubit';
import { useCubit } from './use-cubit';
import { useCubitState } from './use-cubit-state';

class CounterCubit extends Cubit<{ count: number }> {
  static made: CounterCubit[] = [];
  constructor(readonly key: string) {
    super({ count: 0 });
    CounterCubit.made.push(this);
  }
  increment() {
    this.emit({ count: this.state.count + 1 });
  }
}

function Counter({ keyValue }: { keyValue: string }) {
  const cubit = useCubit(() => new CounterCubit(keyValue), [keyValue]);
  const { count } = useCubitState(cubit);
  return <p>{`${cubit.key}: ${count}`}</p>;
}

function KeylessCounter({ label }: { label: string }) {
  const cubit = useCubit(() => new CounterCubit('keyless'));
  return <p>{`${label} ${useCubitState(cubit).count}`}</p>;
}

describe('useCubit and useCubitState', () => {
  it('keeps one holder without keys across renders and closes it when the view goes away', () => {
    CounterCubit.made = [];
    const view = render(<KeylessCounter label="first" />);
    // Without keys the hook gets a fresh empty array on each render; keys are compared by length
    // and elements, so the holder survives.
    view.rerender(<KeylessCounter label="second" />);

    expect(CounterCubit.made).toHaveLength(1);
    expect(CounterCubit.made[0].isClosed).toBe(false);
    view.unmount();
    expect(CounterCubit.made[0].isClosed).toBe(true);
  });

  it('makes a new holder when the keys change and closes the old one', () => {
    CounterCubit.made = [];
    const view = render(<Counter keyValue="a" />);
    view.rerender(<Counter keyValue="a" />);
    // The holder for "b" is created during this render, while "a" is closed by the effect cleanup,
    // which has run by the time `rerender` returns.
    view.rerender(<Counter keyValue="b" />);

    expect(CounterCubit.made.map((c) => [c.key, c.isClosed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(screen.getByText('b: 0')).toBeInTheDocument();
  });

  it('renders every new state of the holder', () => {
    CounterCubit.made = [];
    render(<Counter keyValue="a" />);

    // `act` flushes the render that the emitted state causes, so the second increment and the
    // assertion see a settled view.
    act(() => CounterCubit.made[0].increment());
    act(() => CounterCubit.made[0].increment());

    expect(screen.getByText('a: 2')).toBeInTheDocument();
  });

  it('with a selection renders again only when the selected part changes', () => {
    class PairCubit extends Cubit<{ shown: number; other: number }> {
      set(shown: number, other: number) {
        this.emit({ shown, other });
      }
    }
    const cubit = new PairCubit({ shown: 1, other: 1 });
    let renders = 0;
    function Shown() {
      renders++;
      return <p>{`shown ${useCubitState(cubit, (s) => s.shown)}`}</p>;
    }
    render(<Shown />);

    // Both calls publish a state, since `other` goes from 1 to 2 to 3, but the selected value
    // stays 1 and `Object.is` finds no change to render.
    act(() => cubit.set(1, 2));
    act(() => cubit.set(1, 3));
    expect(renders).toBe(1);
    act(() => cubit.set(4, 3));
    expect(screen.getByText('shown 4')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
