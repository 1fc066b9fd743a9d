/*
 * Fakes the page's visibility to check which callback `useWidgetLifecycleObserver` calls, and
 * until when.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWidgetLifecycleObserver, type AppLifecycleState } from './use-widget-lifecycle-observer';

function setVisibility(state: DocumentVisibilityState) {
  // Must be configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useWidgetLifecycleObserver', () => {
  // The override stays on the shared `document`, so it is set back to visible for whatever runs
  // next.
  afterEach(() => setVisibility('visible'));

  it('reports going to the background and back to the first callback, until the view goes away', () => {
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }) => useWidgetLifecycleObserver((state: AppLifecycleState) => seen.push(`${label} ${state}`)),
      { initialProps: { label: 'first' } },
    );
    rerender({ label: 'second' });

    setVisibility('hidden');
    setVisibility('visible');
    unmount();
    // The listener is gone after unmounting, so no second "paused" appears.
    setVisibility('hidden');

    expect(seen).toEqual(['first paused', 'first resumed']);
  });
});
