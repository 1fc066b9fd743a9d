/*
 * Renders StackNavigator with real pages and checks what a user would notice: which page is shown,
 * where the focus is, what a push resolves with and where the session history stands. Pushes and
 * pops go through a navigator handle that a helper component in the root page hands out. Back
 * presses come from an in-memory history whose `go` arrives a task later, so a test has to settle
 * before it reads the final position. The last cases cover back guards, overlapping back presses
 * and focus.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useContext, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppWillPopScope } from '../widgets/app-will-pop-scope';
import type { NavigatorHistory } from './navigator-history';
import { ScopeCapture } from './scope-capture';
import { StackNavigator } from './stack-navigator';
import { useNavigator, type TarvoNavigator } from './use-navigator';

/** Session history in memory; moves arrive a task later, as browsers report them. */
function memoryHistory() {
  // Each element is the position the navigator stored in that entry, while `index` says which
  // entry is current. Listeners are given the stored position, not the index.
  let entries = [0];
  let index = 0;
  // Holds a single listener, so a second `listen` would replace the first.
  let listener: ((position: number) => void) | null = null;
  let leftApp = false;
  const moveBy = (delta: number) => {
    const target = index + delta;
    // Going below the first entry means leaving the app: it is only recorded, `index` stays put
    // and the listener hears nothing.
    if (target < 0) {
      leftApp = true;
      return;
    }
    index = Math.min(target, entries.length - 1);
    listener?.(entries[index]);
  };
  const history: NavigatorHistory = {
    resetBase: () => {
      entries[index] = 0;
    },
    push: (position) => {
      // Entries ahead of the current one are dropped, as `pushState` does. With entries 0, 1, 2
      // and the user back on 1, a push leaves 0, 1 and the new one.
      entries = [...entries.slice(0, index + 1), position];
      index = entries.length - 1;
    },
    go: (delta) => {
      setTimeout(() => moveBy(delta), 0);
    },
    listen: (onMove) => {
      listener = onMove;
      return () => {
        listener = null;
      };
    },
  };
  return {
    history,
    // A getter, because `entries` and `index` keep changing; read it from `memory` each time,
    // since a destructured copy would go stale.
    get position() {
      return entries[index];
    },
    get leftApp() {
      return leftApp;
    },
    /** The user presses the browser's or the phone's back button. */
    pressBack: () => act(async () => moveBy(-1)),
  };
}

/**
 * Its timer is queued behind those of earlier `go` calls, so their moves have arrived when it
 * resolves. A `go` issued during such an arrival is queued later and needs another settle.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Set again on each render of NavigatorGrabber, so it is usable only after a render.
 */
let navigator: TarvoNavigator;
function NavigatorGrabber() {
  navigator = useNavigator();
  return null;
}

/**
 * The count lives in component state and shows in the label, so a remounted page would give itself
 * away by falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * The rerender reuses the same history object, so the root key and the label made from it are all
 * that changes.
 */
function renderNavigator(rootKey = 'a', memory = memoryHistory()) {
  const ui = (key: string) => (
    <StackNavigator rootKey={key} history={memory.history}>
      <NavigatorGrabber />
      <Counter label={`root-${key}`} />
    </StackNavigator>
  );
  const view = render(ui(rootKey));
  return { memory, rerender: (key: string) => view.rerender(ui(key)) };
}

const layerOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('StackNavigator', () => {
  it('resolves a push with the result of its pop and keeps the lower page and its state', async () => {
    const user = userEvent.setup();
    renderNavigator();
    // Raises the count to 1, so finding `root-a 1` later proves that the page was kept and not
    // mounted afresh.
    await user.click(screen.getByRole('button', { name: 'root-a 0' }));

    let result: Promise<string | undefined>;
    act(() => {
      result = navigator.push<string>(<p>pushed page</p>);
    });
    expect(layerOf('root-a 1')).toHaveAttribute('inert');
    expect(layerOf('root-a 1')).toHaveStyle({ visibility: 'hidden' });

    act(() => navigator.pop('chosen'));
    await expect(result!).resolves.toBe('chosen');
    expect(screen.queryByText('pushed page')).not.toBeInTheDocument();
    expect(layerOf('root-a 1')).not.toHaveAttribute('inert');
  });

  it('leaves the page below a non-opaque route visible but not interactive', () => {
    renderNavigator();
    act(() => void navigator.push(<p>sheet</p>, { opaque: false }));

    expect(layerOf('root-a 0')).toHaveStyle({ visibility: 'visible' });
    expect(layerOf('root-a 0')).toHaveAttribute('inert');
  });

  it('closes every pushed route with undefined when the root page is replaced', async () => {
    const { rerender } = renderNavigator('a');
    let first: Promise<unknown>, second: Promise<unknown>;
    act(() => {
      first = navigator.push(<p>first</p>);
      second = navigator.push(<p>second</p>);
    });

    rerender('b');

    await expect(Promise.all([first!, second!])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'root-b 0' })).toBeInTheDocument();
  });

  it('renders a pushed page inside the scopes its caller captured', async () => {
    // The default `none` is what Reader would show if the pushed page were rendered without the
    // caller's provider.
    const Scope = createContext('none');
    function Reader() {
      return <p>{`sees ${useContext(Scope)}`}</p>;
    }
    function Caller() {
      const nav = useNavigator();
      return <button onClick={() => nav.push(<Reader />)}>open</button>;
    }
    const user = userEvent.setup();
    render(
      <StackNavigator rootKey="a" history={null}>
        <ScopeCapture context={Scope} value="device 7">
          <Caller />
        </ScopeCapture>
      </StackNavigator>,
    );

    await user.click(screen.getByRole('button', { name: 'open' }));

    expect(screen.getByText('sees device 7')).toBeInTheDocument();
  });
});

describe('StackNavigator with the session history', () => {
  function GuardedPage({ guard }: { guard: () => boolean | Promise<boolean> }) {
    return (
      <AppWillPopScope onWillPop={guard}>
        <p>guarded page</p>
      </AppWillPopScope>
    );
  }

  it('adds one entry per pushed route and consumes it on a programmatic pop without asking the guard', async () => {
    const { memory } = renderNavigator();
    const guard = vi.fn(() => false);
    act(() => void navigator.push(<GuardedPage guard={guard} />));
    act(() => void navigator.push(<p>top page</p>));
    expect(memory.position).toBe(2);

    // The first pop starts a traversal from 2 to 1. The second finds it still under way and issues
    // no move; its step from 1 to 0 starts when the first arrives, hence two settles.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await settle();
    await settle();

    expect(screen.queryByText('guarded page')).not.toBeInTheDocument();
    expect(guard).not.toHaveBeenCalled();
    expect(memory.position).toBe(0);
  });

  it('keeps the page and restores its entry when the back guard refuses', async () => {
    const { memory } = renderNavigator();
    const guard = vi.fn(() => false);
    act(() => void navigator.push(<GuardedPage guard={guard} />));

    // The press has already moved the history to 0 before the guard answers. After the refusal one
    // route is still open, so an entry is pushed again and the position returns to 1.
    await memory.pressBack();
    await settle();

    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded page')).toBeInTheDocument();
    expect(memory.position).toBe(1);
  });

  it('closes the page with undefined when the back guard allows it', async () => {
    const { memory } = renderNavigator();
    let result: Promise<unknown>;
    act(() => {
      result = navigator.push(<GuardedPage guard={() => Promise.resolve(true)} />);
    });

    // The press itself used up the route's entry, so closing the page must not step back again:
    // depth and open routes are both 0.
    await memory.pressBack();
    await settle();

    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByText('guarded page')).not.toBeInTheDocument();
    expect(memory.position).toBe(0);
  });

  it('asks a guard on the root page, and lets the user leave the app only when it allows', async () => {
    let allow = false;
    const memory = memoryHistory();
    render(
      <StackNavigator rootKey="a" history={memory.history}>
        <AppWillPopScope onWillPop={() => allow}>
          <p>dashboard</p>
        </AppWillPopScope>
      </StackNavigator>,
    );
    // No route is pushed here; the single entry belongs to the root page's guard, and without it a
    // back press would not reach the guard.
    expect(memory.position).toBe(1);

    await memory.pressBack();
    await settle();
    expect(memory.position).toBe(1);
    expect(memory.leftApp).toBe(false);

    allow = true;
    // The press moves from 1 to 0, the guard agrees, and the controller then calls `go(-1)` from
    // 0, which the memory history records as leaving.
    await memory.pressBack();
    await settle();
    expect(memory.leftApp).toBe(true);
  });

  it('drops a second back press while the guard is still deciding, and restores its entry', async () => {
    const { memory } = renderNavigator();
    // Assigned when the guard is called, so it can be used only after the first back press.
    let decide!: (allowed: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)));
    act(() => void navigator.push(<p>lower page</p>));
    act(() => void navigator.push(<GuardedPage guard={guard} />));

    await memory.pressBack();
    // The two presses take the history from 2 to 0, but the second joins the pending decision.
    // Once the guarded page closes, one route remains, so one entry is pushed and the position
    // ends at 1.
    await memory.pressBack();
    await act(async () => decide(true));
    await settle();

    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('guarded page')).not.toBeInTheDocument();
    expect(screen.getByText('lower page')).toBeInTheDocument();
    expect(memory.position).toBe(1);
  });

  // The first item of each row fills `%s` in the title, the second performs the close.
  it.each([
    ['by Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'by its own button',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('done')),
    ],
  ])(
    'gives the focus to a pushed sheet, and back to the control that opened it when it closes %s',
    async (_, close) => {
      const user = userEvent.setup();
      function Sheet() {
        const own = useNavigator();
        useEffect(() => {
          const onKey = (event: KeyboardEvent) => {
            if (event.key === 'Escape') own.pop();
          };
          window.addEventListener('keydown', onKey);
          // Without this removal a closed sheet would go on answering Escape.
          return () => window.removeEventListener('keydown', onKey);
        }, [own]);
        return <button onClick={() => own.pop()}>done</button>;
      }
      render(
        <StackNavigator rootKey="a" history={null}>
          <NavigatorGrabber />
          <button onClick={() => void navigator.push(<Sheet />, { opaque: false })}>open</button>
        </StackNavigator>,
      );
      // Clicking focuses the button, and the push records the focused element as the route's
      // opener, which is where the focus must return.
      await user.click(screen.getByText('open'));
      // Asks only that the focus is somewhere in the sheet's layer, not on a particular control.
      expect(layerOf('done')).toContainElement(document.activeElement as HTMLElement);

      await close(user);
      expect(screen.queryByText('done')).not.toBeInTheDocument();
      expect(screen.getByText('open')).toHaveFocus();
    },
  );
});
