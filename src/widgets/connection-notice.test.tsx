/*
 * Renders the notice disconnected with a quiet period of 0 and reads the inline `bottom` of its
 * snack bar root, which is how the lift reaches the DOM. Layout is faked by replacing
 * `getBoundingClientRect`: on one element in the first group, on the prototype in the second. The
 * expected value is the distance from the window's bottom to the top of the highest thing in the
 * way, plus 8 px.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import { bottomActionsProps } from '../design-system/bottom-actions';
import { SnackBarContext, type ScaffoldMessenger } from '../design-system/snack-bar-context';
import { SnackBarHost } from '../design-system/snack-bar-host';
import { renderWithTheme } from '../test-support/render-with-theme';
import { ConnectionNotice } from './connection-notice';
import { TarvoToastHost } from './toasts/tarvo-toast-host';
import { TarvoToastQueue } from './toasts/tarvo-toast-queue';

// Without this, the prototype spy of the second group would go on measuring for later tests.
afterEach(() => vi.restoreAllMocks());

function pageWithButtonsAt(top: number | undefined, covered = false) {
  return (
    <>
      {top !== undefined && (
        <div inert={covered}>
          <div
            {...bottomActionsProps}
            ref={(element) => {
              // React calls the ref with null on unmount. On mount it runs before the effects of
              // the notice, which comes later in the tree, so the fake rectangle is already in
              // place.
              if (element) {
                vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
                  DOMRect.fromRect({ x: 0, y: top, width: 390, height: window.innerHeight - top }),
                );
              }
            }}
          />
        </div>
      )}
      <ConnectionNotice connected={false} quietPeriodMs={0} />
    </>
  );
}

/**
 * Waits, because even a quiet period of 0 passes through a timer. The text sits deep inside the
 * snack bar, while the lift is set on its root.
 */
const noticeRoot = async () =>
  (await screen.findByText(en.Connection_SignalrDisconnected)).closest<HTMLElement>('.MuiSnackbar-root')!;

describe('ConnectionNotice', () => {
  it('stands 8 px above the bottom buttons of the page in view', async () => {
    renderWithTheme(pageWithButtonsAt(window.innerHeight - 80));
    expect((await noticeRoot()).style.bottom).toBe('88px');
  });

  it.each([
    ['the page has no bottom buttons', undefined, false],
    ['the buttons belong to a covered page', 600, true],
  ])('keeps its place at the bottom when %s', async (_case, top, covered) => {
    renderWithTheme(pageWithButtonsAt(top, covered));
    // Empty means no inline `bottom` at all: the lift was undefined.
    expect((await noticeRoot()).style.bottom).toBe('');
  });
});

describe('ConnectionNotice with a message at the bottom', () => {
  const MESSAGE = 'Could not be saved';
  const MESSAGE_TOP = 700;

  // In a window 768 px tall the buttons alone give 768 - 720 + 8 = 56 px, and the message 768 -
  // 700 + 8 = 76 px, so the two cases can't be confused.
  const BUTTONS_TOP = MESSAGE_TOP + 20;

  // Whatever holds the message alone stands at MESSAGE_TOP, 50 px tall, the page's buttons below it;
  // the rest measures as jsdom does.
  function placeMessageAndButtons() {
    // Taken before the spy is set; looked up inside the mock, it would call itself.
    const measure = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.textContent === MESSAGE)
        return DOMRect.fromRect({ x: 0, y: MESSAGE_TOP, width: 390, height: 50 });
      if (this.matches('[data-bottom-actions]'))
        return DOMRect.fromRect({
          x: 0,
          y: BUTTONS_TOP,
          width: 390,
          height: window.innerHeight - BUTTONS_TOP,
        });
      return measure.call(this);
    });
  }

  // Filled while rendering, and read only when a case's `show` runs, since the case table is built
  // before anything renders.
  let messenger: ScaffoldMessenger | null = null;
  function KeepMessenger({ children }: { readonly children?: ReactNode }) {
    messenger = useContext(SnackBarContext);
    return <>{children}</>;
  }

  it.each([
    ['a toast', (queue: TarvoToastQueue) => queue.show(<span>{MESSAGE}</span>)],
    ['a snack bar', () => messenger!.showSnackBar({ content: MESSAGE })],
  ])('stands 8 px above %s shown while it is up, so both stay readable', async (_case, show) => {
    placeMessageAndButtons();
    const queue = new TarvoToastQueue();
    renderWithTheme(
      <SnackBarHost>
        <KeepMessenger />
        <TarvoToastHost queue={queue} />
        <div {...bottomActionsProps} />
        <ConnectionNotice connected={false} quietPeriodMs={0} />
      </SnackBarHost>,
    );
    const notice = await noticeRoot();
    // Checked before the message appears, so the later value can only come from the notice moving
    // while open.
    expect(notice.style.bottom).toBe(`${window.innerHeight - BUTTONS_TOP + 8}px`);

    act(() => show(queue));
    await screen.findByText(MESSAGE);
    await waitFor(() => expect(notice.style.bottom).toBe(`${window.innerHeight - MESSAGE_TOP + 8}px`));
  });
});
