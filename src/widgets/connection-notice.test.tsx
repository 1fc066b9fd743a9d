import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import { bottomActionsProps } from '../design-system/bottom-actions';
import { renderWithTheme } from '../test-support/render-with-theme';
import { ConnectionNotice } from './connection-notice';

afterEach(() => vi.restoreAllMocks());

function pageWithButtonsAt(top: number | undefined, covered = false) {
  return (
    <>
      {top !== undefined && (
        <div inert={covered}>
          <div
            {...bottomActionsProps}
            ref={(element) => {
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
    expect((await noticeRoot()).style.bottom).toBe('');
  });
});
