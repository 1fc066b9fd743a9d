/*
 * Exercises the button that leads to a circuit's heating curve, from the conditions under which it
 * appears to the page a tap opens. Before each test a new fake API and event bus are put in shared
 * variables, and renderEntry builds the surroundings from them, so a test changes only the options
 * it is about. The tests then tap the button and judge the result by the level-one heading, the
 * requests the fake API recorded and the navigator's layers in the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { GoToHeatingCurvePageButton } from './go-to-heating-curve-page-button';
import { answer, nolviCurve, pavekCurve } from './test-support/curve-fixtures';
import { curveEntryScope, type CurveEntryScopeOptions } from './test-support/curve-entry-scope';

const DEVICE = 9;
const floor: CompensationInfo = { compensationType: 'co', label: 'Floor', isEnabled: true };

/**
 * Both requests answer 200 with a fixture curve and are spies, so a test can check which family's
 * request went out and also that the other did not.
 */
function fakeApi() {
  return {
    getPAVEKCompensationsDetails: vi.fn(async () => answer(200, pavekCurve())),
    getNOLVICompensationsDetails: vi.fn(async () => answer(200, nolviCurve())),
  };
}

let api: ReturnType<typeof fakeApi>;
let bus: EventBus;

/**
 * Reads api and bus when called, so it has to run after beforeEach has filled them. It resolves
 * once the button's surroundings are rendered and hands back a user-event session for the taps.
 */
async function renderEntry(
  options: Partial<CurveEntryScopeOptions> = {},
  compensationInfo: CompensationInfo = floor,
) {
  // The options are spread last, so a key given as undefined replaces its default: {
  // compensations: undefined } removes the list instead of leaving [floor] in place.
  const { wrap } = await curveEntryScope({
    api,
    eventBus: bus,
    deviceId: DEVICE,
    controllerType: 'pavek',
    compensations: [floor],
    ...options,
  });
  renderWithTheme(
    wrap(
      <GoToHeatingCurvePageButton
        compensationInfo={compensationInfo}
        borderRadius={6}
        inkHighlight
        child={<span>Curve of {compensationInfo.label ?? 'nothing'}</span>}
      />,
    ),
  );
  return userEvent.setup();
}

/** The navigator's layers: the root page and each pushed route. */
const layers = () =>
  [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));

// The pages load lazily; compiling them on the first tap would outlast the waits.
beforeAll(async () => {
  await Promise.all([import('./pavek/heating-curve-page'), import('./nolvi/nolvi-curve-page')]);
});

beforeEach(() => {
  api = fakeApi();
  bus = new EventBus();
});

describe('GoToHeatingCurvePageButton', () => {
  it.each([
    ['the circuit list is not loaded', { compensations: undefined }],
    ['the device is not loaded', { controllerType: undefined }],
    ['no device is chosen', { withContext: false }],
    [
      'the controller type is not known at all',
      { controllerType: 'swaggerGeneratedUnknown' as ControllerType },
    ],
  ])('shows nothing while %s', async (_case, options) => {
    await renderEntry(options);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The const assertion keeps the method names as literal types, which lets api[request] be
  // indexed by them.
  it.each([
    ['pavek', 'getPAVEKCompensationsDetails'],
    ['nolvi', 'getNOLVICompensationsDetails'],
  ] as const)(
    'opens the %s page of the circuit, which loads its curve once',
    async (controllerType, request) => {
      const user = await renderEntry({ controllerType });
      await user.click(screen.getByRole('button', { name: 'Curve of Floor' }));
      // Asked again on each try: the loading frame's heading is replaced by the page's own.
      await waitFor(() =>
        expect(screen.getByRole('heading', { level: 1, name: 'Heating curve – Floor' })).toBeInTheDocument(),
      );
      await waitFor(() => expect(api[request]).toHaveBeenCalled());
      expect(api[request]).toHaveBeenCalledTimes(1);
      expect(api[request]).toHaveBeenCalledWith(DEVICE, 'co');
    },
  );

  it('reacts on a controller of the unknown family but opens nothing', async () => {
    await renderEntry({ controllerType: 'unknown' });
    // Faked only after rendering, which awaits real work. The tap uses fireEvent because
    // user-event waits on timers between its steps and would stall on faked ones.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Curve of Floor' }));
      // Whatever the tap set going has run out: every timer fired, every promise settled.
      await act(() => vi.runAllTimersAsync());
      expect(layers()).toEqual(['root']);
      expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
      expect(api.getPAVEKCompensationsDetails).not.toHaveBeenCalled();
      expect(api.getNOLVICompensationsDetails).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws; otherwise the waits of later tests would run on
      // a frozen clock.
      vi.useRealTimers();
    }
  });

  it('names a circuit without a label of its own by its kind', async () => {
    // The label is two blanks, not undefined, so the ?? in renderEntry keeps it and the button has
    // no circuit name to be found by; it is looked up by role alone. The heading must treat the
    // blanks as no label and name co2 "Heating 2".
    const user = await renderEntry({}, { compensationType: 'co2', label: '  ' });
    await user.click(screen.getByRole('button'));
    await waitFor(() =>
      expect(
        screen.getByRole('heading', { level: 1, name: 'Heating curve – Heating 2' }),
      ).toBeInTheDocument(),
    );
  });
});
