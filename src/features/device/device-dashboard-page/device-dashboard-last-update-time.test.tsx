/*
 * Renders the last-update line with a fixed fetched state and streams that never emit, then
 * switches the language. Whatever changes on screen after the first check therefore comes from the
 * translation and not from a new state.
 */
import { act, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../../../public/assets/translations/en.json';
import pl from '../../../../public/assets/translations/pl.json';
import type { DeviceCubit } from '../device-cubit';
import { DashboardState } from '../live-state/dashboard-state';
import { DeviceDashboardLastUpdateTime, formatLastUpdate } from './device-dashboard-last-update-time';

describe('DeviceDashboardLastUpdateTime', () => {
  it('says when the state was received in the language shown, also after the language changes', async () => {
    // An instance of its own keeps the language switch from reaching other tests.
    const i18n = createInstance();
    // With both separators off, a key is looked up whole, even if it contains a dot or a colon.
    await i18n.use(initReactI18next).init({
      lng: 'en',
      resources: { en: { translation: en }, pl: { translation: pl } },
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    });
    const time = new Date('2026-12-21T10:00:00Z');
    render(
      <I18nextProvider i18n={i18n}>
        <DeviceDashboardLastUpdateTime
          dashboardCubit={{
            state: DashboardState.fetched({ receivedTimeUtc: time, receiveTimeChanged: true }),
            stream: new Subject(),
          }}
          deviceCubit={{ stream: new Subject() } as unknown as DeviceCubit}
        />
      </I18nextProvider>,
    );
    const shown = () => screen.getByTestId('last-update').textContent;
    expect(shown()).toBe(
      en.DeviceDashboardPage_LastUpdated.replace('{{time}}', formatLastUpdate(time, 'en')),
    );
    // Inside act, so that the render caused by the switch is finished before the text is read
    // again.
    await act(() => i18n.changeLanguage('pl'));
    // The time keeps its English format here; only the words around it turn Polish.
    expect(shown()).toBe(
      pl.DeviceDashboardPage_LastUpdated.replace('{{time}}', formatLastUpdate(time, 'en')),
    );
  });
});
