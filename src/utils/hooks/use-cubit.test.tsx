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

    act(() => CounterCubit.made[0].increment());
    act(() => CounterCubit.made[0].increment());

    expect(screen.getByText('a: 2')).toBeInTheDocument();
  });
});
