/*
 * These tests mount real pages on a `StackNavigator` and check when a save handler closes its
 * page. `Root` stays at the bottom of the stack and captures the navigator, through which each
 * test pushes an `EditPage` whose save promise it controls. Clicking the page's button starts the
 * save, and the page's text shows whether it is still open.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../navigation/stack-navigator';
import { useNavigator, type TarvoNavigator } from '../../navigation/use-navigator';
import { deferred } from '../../test-support/deferred';
import { Logger } from '../logger/logger';
import type { SaveOutcome } from '../save-turns';
import { useSaveThenClose } from './use-save-then-close';

const log = Logger.get('UseSaveThenCloseTest');
/**
 * A zero timeout fires after the promise callbacks already queued, so the handler's `then` has
 * run; `act` also applies the render that a close causes.
 */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useSaveThenClose', () => {
  let navigator: TarvoNavigator;
  function Root() {
    navigator = useNavigator();
    return <p>root</p>;
  }
  function EditPage({ name, save }: { name: string; save: () => Promise<SaveOutcome> }) {
    const onSave = useSaveThenClose(save, log);
    return <button onClick={onSave}>{name}</button>;
  }
  function setUp() {
    render(
      <StackNavigator rootKey="root" history={null}>
        <Root />
      </StackNavigator>,
    );
  }

  it.each<[SaveOutcome, boolean]>([
    ['saved', false],
    ['newerEdits', true],
    ['failed', true],
    ['stale', true],
  ])('after its save ends %s the page is still open: %s', async (outcome, open) => {
    setUp();
    act(() => void navigator.push(<EditPage name="edit" save={() => Promise.resolve(outcome)} />));
    act(() => screen.getByText('edit').click());
    await settled();
    expect(screen.queryByText('edit') !== null).toBe(open);
  });

  it('never closes a page opened again on the save of the page left before', async () => {
    setUp();
    const first = deferred<SaveOutcome>();
    act(() => void navigator.push(<EditPage name="first" save={() => first.promise} />));
    act(() => screen.getByText('first').click());
    act(() => navigator.pop());
    // This save never settles, so only the first page's answer could close anything.
    act(() => void navigator.push(<EditPage name="reopened" save={() => new Promise(() => {})} />));

    // The first page is already unmounted, so its handler must ignore this 'saved'.
    first.resolve('saved');
    await settled();

    expect(screen.getByText('reopened')).toBeInTheDocument();
  });
});
