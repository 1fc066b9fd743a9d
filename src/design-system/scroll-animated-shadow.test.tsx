/*
 * Checks how strong the shadow is as an element scrolls, used directly and through the bottom
 * sheet, and then the sheet's padding. A test hands an element to `controller.ref`, as React does
 * with a callback ref, and reads the resulting opacity from a data attribute. Animation frames are
 * faked, so work waiting for one runs only when the test runs the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { ScrollAnimatedShadow } from './scroll-animated-shadow';
import { ScrollController } from './scroll-controller';
import { TarvoPersistentBottomSheet } from './tarvo-persistent-bottom-sheet';

/** A scrolling element with the given content overflow (jsdom lays nothing out). */
function scroller(overflow: number): HTMLElement {
  const element = document.createElement('div');
  // Own properties hide jsdom's getters, which report 0. An overflow of 1000 gives 1500 - 500 =
  // 1000 as the furthest scroll offset.
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  Object.defineProperty(element, 'scrollHeight', { value: 500 + overflow });
  document.body.appendChild(element);
  return element;
}

function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  // Setting `scrollTop` in jsdom fires no event, so listeners need this one.
  fireEvent.scroll(element);
}

/**
 * Reads the nearest ancestor that carries the attribute.
 */
const opacity = () =>
  Number(screen.getByTestId('content').closest<HTMLElement>('[data-shadow-opacity]')!.dataset.shadowOpacity);
const content = <span data-testid="content" />;

describe('ScrollAnimatedShadow', () => {
  // Only the frame functions are replaced; `setTimeout` and the clock stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('fades in over the first 50 px of scrolling', () => {
    const controller = new ScrollController();
    const element = scroller(1000);
    controller.ref(element);
    renderWithTheme(
      <ScrollAnimatedShadow controller={controller} side="bottom">
        {content}
      </ScrollAnimatedShadow>,
    );
    expect(opacity()).toBe(0);
    // Halfway through the 50 px gives half of the full 0.25, hence 0.125; at 300 px the value is
    // capped. `act` applies the React update before the opacity is read.
    act(() => scrollTo(element, 25));
    expect(opacity()).toBeCloseTo(0.125);
    act(() => scrollTo(element, 300));
    expect(opacity()).toBeCloseTo(0.25);
    act(() => scrollTo(element, 0));
    expect(opacity()).toBe(0);
  });

  it('stays invisible on a page whose content does not scroll', () => {
    const controller = new ScrollController();
    const element = scroller(0);
    controller.ref(element);
    renderWithTheme(
      <TarvoPersistentBottomSheet bottomPadding={0} scrollController={controller}>
        {content}
      </TarvoPersistentBottomSheet>,
    );
    // Neither the first frame nor a scroll event may bring up the shadow when the overflow is 0.
    act(() => vi.runAllTimers());
    act(() => scrollTo(element, 0));
    expect(opacity()).toBe(0);
  });

  it('stays invisible without a controller', () => {
    renderWithTheme(<ScrollAnimatedShadow side="top">{content}</ScrollAnimatedShadow>);
    expect(opacity()).toBe(0);
  });

  it('in reverse shows fully after the first frame when the content can scroll, and fades out at the end', () => {
    const controller = new ScrollController();
    const element = scroller(1000);
    controller.ref(element);
    renderWithTheme(
      <ScrollAnimatedShadow controller={controller} side="top" reverse>
        {content}
      </ScrollAnimatedShadow>,
    );
    expect(opacity()).toBe(0);
    // In reverse the distance left to the end counts: 1000 px remain after the first frame, so the
    // shadow is full, and at offset 1000 nothing remains.
    act(() => vi.runAllTimers());
    expect(opacity()).toBeCloseTo(0.25);
    act(() => scrollTo(element, 1000));
    expect(opacity()).toBe(0);
  });

  it('in reverse also shows when the scrolling content appears after the first frame', () => {
    const controller = new ScrollController();
    renderWithTheme(
      <ScrollAnimatedShadow controller={controller} side="top" reverse>
        {content}
      </ScrollAnimatedShadow>,
    );
    act(() => vi.runAllTimers());
    expect(opacity()).toBe(0);
    // The first frame has passed without an element, so attaching one must itself trigger an
    // update; no scroll event follows to do it.
    act(() => controller.ref(scroller(1000)));
    act(() => vi.runAllTimers());
    expect(opacity()).toBeCloseTo(0.25);
  });

  it('stops following a controller it no longer uses', () => {
    const first = new ScrollController();
    const element = scroller(1000);
    first.ref(element);
    const { rerender } = renderWithTheme(
      <ScrollAnimatedShadow controller={first} side="bottom">
        {content}
      </ScrollAnimatedShadow>,
    );
    rerender(
      <ScrollAnimatedShadow controller={new ScrollController()} side="bottom">
        {content}
      </ScrollAnimatedShadow>,
    );
    // A listener left on the first controller would raise the opacity to 0.25 here.
    act(() => scrollTo(element, 300));
    expect(opacity()).toBe(0);
  });
});

describe('TarvoPersistentBottomSheet', () => {
  // The bottom padding never drops below 12px: 8 still gives 12px, while 34 replaces it.
  it.each([
    [0, '12px 24px 12px'],
    [8, '12px 24px 12px'],
    [34, '12px 24px 34px'],
  ])('with a bottom padding of %d keeps %s around its content', (bottomPadding, padding) => {
    renderWithTheme(
      <TarvoPersistentBottomSheet bottomPadding={bottomPadding}>{content}</TarvoPersistentBottomSheet>,
    );
    // The padding is expected on the direct parent, so an extra wrapper around the content would
    // fail this check.
    expect(screen.getByTestId('content').parentElement).toHaveStyle({ padding });
  });
});
