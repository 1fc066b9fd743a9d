/*
 * Checks that events on the bus reach a view's callback and can close the route the view sits in.
 * A real `EventBus` is provided through context, and after firing, a test awaits `delivered`
 * before it asserts. The route tests also mount a `StackNavigator` and push pages from outside the
 * components, through the navigator that `Root` captures.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../navigation/stack-navigator';
import { useNavigator, type TarvoNavigator } from '../../navigation/use-navigator';
import { EventBus } from '../event-bus';
import { EventBusContext } from './use-event-bus';
import { useEvent } from './use-event';
import { usePopOnEventBusEvent } from './use-pop-on-event-bus-event';

class Saved {}
class Other {}

/**
 * Waiting a timer turn inside `act` covers both the asynchronous delivery and the React updates
 * that the listeners trigger.
 */
const delivered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function withBus(bus: EventBus, children: ReactNode) {
  return <EventBusContext.Provider value={bus}>{children}</EventBusContext.Provider>;
}

describe('useEvent', () => {
  it('keeps calling the callback of the first render, with that render’s values', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    function Listener({ label }: { label: string }) {
      useEvent(Saved, () => seen.push(label));
      return null;
    }
    const view = render(withBus(bus, <Listener label="first" />));
    // The bus is the same object, so the subscribing effect does not run again and the callback
    // holding "first" stays in place.
    view.rerender(withBus(bus, <Listener label="second" />));

    bus.fire(new Saved());
    await delivered();
    view.unmount();
    // Unmounting cancelled the subscription, so this second event must add nothing to `seen`.
    bus.fire(new Saved());
    await delivered();

    expect(seen).toEqual(['first']);
  });
});

describe('usePopOnEventBusEvent', () => {
  let navigator: TarvoNavigator;
  function Root() {
    // Assigned while rendering, so `navigator` is usable as soon as `setUp` returns.
    navigator = useNavigator();
    return <p>root</p>;
  }
  function EditPage({ name }: { name: string }) {
    usePopOnEventBusEvent(Saved);
    const [text] = useState(name);
    return <p>{text}</p>;
  }

  function setUp() {
    const bus = new EventBus();
    render(
      withBus(
        bus,
        <StackNavigator rootKey="root" history={null}>
          <Root />
        </StackNavigator>,
      ),
    );
    return bus;
  }

  it('closes its own route once per event and ignores other events', async () => {
    const bus = setUp();
    let closed: Promise<unknown>;
    // The braces keep the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous; `closed` is awaited only after the event.
    act(() => {
      closed = navigator.push(<EditPage name="edit page" />);
    });

    bus.fire(new Other());
    await delivered();
    expect(screen.getByText('edit page')).toBeInTheDocument();

    bus.fire(new Saved());
    await delivered();
    await expect(closed!).resolves.toBeUndefined();
    expect(screen.queryByText('edit page')).not.toBeInTheDocument();
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('leaves a route pushed above the page open', async () => {
    const bus = setUp();
    act(() => void navigator.push(<EditPage name="edit page" />));
    // The edit page is no longer the topmost route when the event arrives, so closing whatever is
    // on top would remove the wrong one.
    act(() => void navigator.push(<p>saving screen</p>, { opaque: false }));

    bus.fire(new Saved());
    await delivered();

    expect(screen.queryByText('edit page')).not.toBeInTheDocument();
    expect(screen.getByText('saving screen')).toBeInTheDocument();
  });
});
