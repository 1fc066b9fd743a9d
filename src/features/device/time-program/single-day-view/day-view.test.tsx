/*
 * Renders one day of a week in jsdom and reads the result back from the DOM: test ids, data
 * attributes and inline styles. Weeks go through the real `Schedule.fromSwitchPoints`, so the
 * modes carried over from other days are covered together with the drawing. Widths come from a
 * mocked `getBoundingClientRect` that must be in place before a render; the current-time cases
 * also set a fixed clock first.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test-support/render-with-theme';
import { Schedule } from '../schedule';
import { sp, week } from '../test-support/schedule-fixtures';
import { CurrentTimeIndicator } from './current-time-indicator';
import { DayView } from './day-view';
import { TimeMarkers } from './time-markers';
import { scheduleWorkModeColor } from '../../compensation/presentation/mode-icons';

/**
 * One hour is 15 px on this bar and one minute 0.25 px, which gives the expected pixel values
 * below.
 */
const BAR_WIDTH = 360;

beforeEach(() => {
  // jsdom lays nothing out: every element reports the width of a phone-size bar.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: BAR_WIDTH, height: 28 }),
  );
});

// Both the width mock and the fake `Date` outlive a test unless undone here, and would reach the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Passes Monday's own day but `isSet` of the whole week, since the two can differ: Monday may be
 * empty while another day has points.
 */
function renderMonday(lists: ReturnType<typeof week>, timeMarkers = false) {
  const schedule = Schedule.fromSwitchPoints(lists);
  renderWithTheme(
    <DayView
      showDayName={false}
      daySchedule={schedule.daysSchedules[0]!}
      isSet={schedule.isSet}
      timeMarkers={timeMarkers ? <TimeMarkers /> : undefined}
    />,
  );
}

/**
 * `flexBasis` is a percentage, so 06:00 to 07:00 at about 4.17% reads back as 15 px.
 * `getAllByTestId` throws when no block is drawn, so an empty bar fails here.
 */
const blocks = () =>
  screen.getAllByTestId('day-period').map((block) => ({
    span: `${block.dataset.start}-${block.dataset.end}`,
    mode: block.dataset.mode,
    // Width on the 360 px bar, in whole pixels.
    px: Math.round((parseFloat(block.style.flexBasis) * BAR_WIDTH) / 100),
    color: block.style.backgroundColor,
    icon: block.querySelector('[data-svg]')?.getAttribute('data-svg') ?? null,
    hatched: block.style.backgroundImage.includes('repeating-linear-gradient'),
  }));

/**
 * jsdom hands inline colours back as `rgb(...)`, so the six-digit hex constants are converted
 * before comparing: `#ff8000` becomes `rgb(255, 128, 0)`.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('DayView', () => {
  it('draws each period as wide as its share of the day, in its mode colour, with the icon where it fits', () => {
    renderMonday(week({ 0: [sp('06:00', 'comfort'), sp('07:00', 'eco'), sp('22:00', 'preComfort')] }));

    expect(blocks()).toEqual([
      // Carried in from Monday's own last point a week before.
      {
        span: '00:00-06:00',
        mode: 'preComfort',
        px: 90,
        color: rgb(scheduleWorkModeColor('preComfort')),
        icon: expect.stringContaining('precomfort'),
        hatched: false,
      },
      // One hour of a 360 px bar is 15 px: too narrow for the icon.
      {
        span: '06:00-07:00',
        mode: 'comfort',
        px: 15,
        color: rgb(scheduleWorkModeColor('comfort')),
        icon: null,
        hatched: false,
      },
      {
        span: '07:00-22:00',
        mode: 'eco',
        px: 225,
        color: rgb(scheduleWorkModeColor('eco')),
        icon: expect.stringContaining('eco'),
        hatched: false,
      },
      // Two hours are 30 px: the icon fits.
      {
        span: '22:00-24:00',
        mode: 'preComfort',
        px: 30,
        color: rgb(scheduleWorkModeColor('preComfort')),
        icon: expect.stringContaining('precomfort'),
        hatched: false,
      },
    ]);
  });

  // Monday starts in `eco`, carried round the week from its own 12:00 point, but that period would
  // run from 00:00 to 00:00 and have no width.
  it('draws no block for the empty period before a point at midnight', () => {
    renderMonday(week({ 0: [sp('00:00', 'comfort'), sp('12:00', 'eco')] }));

    expect(blocks().map((block) => `${block.span} ${block.mode}`)).toEqual([
      '00:00-12:00 comfort',
      '12:00-24:00 eco',
    ]);
  });

  it('hatches a week without any switch point and shows no icon', () => {
    renderMonday(week());

    expect(blocks()).toEqual([
      expect.objectContaining({
        span: '00:00-24:00',
        mode: 'off',
        px: 360,
        color: rgb(scheduleWorkModeColor('off')),
        icon: null,
        hatched: true,
      }),
    ]);
  });

  // The only point is on Thursday (index 3); its `eco` is carried through Friday, Saturday and
  // Sunday into Monday, which is therefore one full `eco` block.
  it('does not hatch a day without points of a week that has points on another day', () => {
    renderMonday(week({ 3: [sp('08:00', 'eco')] }));

    expect(blocks()).toEqual([
      expect.objectContaining({ mode: 'eco', hatched: false, icon: expect.any(String) }),
    ]);
  });

  it('shows the hour scale under the bar when markers are given', () => {
    renderMonday(week({ 0: [sp('06:00')] }), true);

    const markers = screen.getByTestId('time-markers');
    const tick = (hour: number) => within(markers).getByTestId(`time-marker-${hour}`).style.height;
    expect([0, 6, 12, 18, 24].map(tick)).toEqual(Array(5).fill('16px'));
    expect([1, 5, 13, 23].map(tick)).toEqual(Array(4).fill('12px'));
    expect(markers).toHaveTextContent('0:006:0012:0018:0024:00');
  });

  // The widths fall on either side of the 224 px and 120 px limits in `SimpleTimeMarkers`: 360
  // keeps five labels, 200 keeps three, 70 keeps the two ends.
  it.each([
    [360, '0:006:0012:0018:0024:00'],
    [200, '0:0012:0024:00'],
    [70, '0:0024:00'],
  ])('on a bar %s px wide (a large text size) labels only the hours that fit: %s', (width, labels) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width, height: 28 }),
    );
    // The narrower width has to be mocked before this render, because the labels are chosen from
    // the measured width.
    renderWithTheme(<TimeMarkers />);
    // A plain string would match any part of the text; the anchors make an extra label at either
    // end fail.
    expect(screen.getByTestId('time-markers')).toHaveTextContent(new RegExp(`^${labels}$`));
  });
});

describe('CurrentTimeIndicator', () => {
  it.each([
    ['00:00', 0],
    ['12:00', 180],
    ['18:30', 277.5],
  ])('at %s stands at its share of the day', (time, x) => {
    const [hour, minute] = time.split(':').map(Number);
    // Only `Date` is faked, so real timers keep running for rendering.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 59 seconds must not move the line: counted in, they would add about 0.25 px, more than
    // the 0.05 px tolerated below.
    vi.setSystemTime(new Date(2026, 11, 21, hour, minute, 59));

    renderWithTheme(<CurrentTimeIndicator />);

    const line = screen.getByTestId('current-time-indicator');
    // 0.875 px is half the line's 1.75 px thickness, which centres it on the time. If the style
    // has another form, `percent` is undefined and the comparison fails on NaN.
    const [, percent] = /^calc\(([\d.]+)% - 0\.875px\)$/.exec(line.style.left) ?? [];
    expect((Number(percent) * BAR_WIDTH) / 100).toBeCloseTo(x, 1);
    expect(line.querySelector('line')).toHaveAttribute('stroke-dasharray', '5 2.5');
  });
});
