/*
 * Renders the NOLVI chart for a cooling curve and reads positions back from the SVG, which shows
 * that the component passes its measurements on to the geometry correctly. Text measuring is
 * replaced for the whole run, so the expected pixels do not depend on the fonts of the test
 * environment.
 */
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setTextWidthMeasurer } from '../../../../design-system/text-measuring';
import { renderWithTheme } from '../../../../test-support/render-with-theme';
import { NolviCurveChart } from './nolvi-curve-chart';
import { NolviCoolingCurveStrategy } from './nolvi-curve-strategy';

// Every label measures 50 px; the 16-px body line is 20 px high and the 12-px label line 16 px.
beforeAll(() => setTextWidthMeasurer(() => 50));
// The measurer is set outside the component, so it has to be reset here or it would outlast these
// tests.
afterAll(() => setTextWidthMeasurer(undefined));

const cooling = new NolviCoolingCurveStrategy({
  slope: 2.5,
  intercept: 0,
  setPointBeforeComp: 20,
  setPointLimit: 10,
});
/**
 * One entry per degree from 15 to 50, the range of a cooling curve.
 */
const xs = Array.from({ length: 36 }, (_, i) => 15 + i);

function drawAt(width: number) {
  renderWithTheme(
    <NolviCurveChart
      xs={xs}
      ys={xs.map((x) => cooling.calculateTargetTemperature(x))}
      width={width}
      strategy={cooling}
    />,
  );
  const chart = screen.getByTestId('nolvi-curve-chart');
  // The x labels are the only texts anchored in the middle; the y labels set no anchor and are
  // left out.
  const xLabels = [...chart.querySelectorAll('text[text-anchor="middle"]')];
  return { chart, xLabels };
}

describe('NolviCurveChart as drawn', () => {
  it('at 375 px: the plot from 50 to 350 px, half a label free at its end, x labels 14 px under the origin', () => {
    const { chart, xLabels } = drawAt(375);
    expect(xLabels.map((label) => label.textContent)).toEqual([
      '10.0°C',
      '20.0°C',
      '30.0°C',
      '40.0°C',
      '50.0°C',
    ]);
    expect(xLabels.map((label) => Number(label.getAttribute('x')))).toEqual([50, 125, 200, 275, 350]);
    // The origin is at 300 - 20 - 14 = 266: each label's 16-px line starts at 280, centred on 288.
    expect(xLabels.map((label) => Number(label.getAttribute('y')))).toEqual([288, 288, 288, 288, 288]);
    // Without the central baseline, a y of 288 would not be the middle of the label's line.
    expect(xLabels.every((label) => label.getAttribute('dominant-baseline') === 'central')).toBe(true);
    // The content is 350 px wide and the overhang adds 25, so the last label, which reaches from
    // 325 to 375, is not cut.
    expect(screen.getByTestId('nolvi-curve-scroller').querySelector('svg')).toHaveAttribute('width', '375');
    expect(chart.querySelectorAll('polygon')).toHaveLength(0);
    // 36 points make 35 neighbouring pairs, and each pair's quad opens its own subpath with an M
    // inside the one path.
    expect(screen.getByTestId('nolvi-over-comfort').getAttribute('d')!.match(/M/g)).toHaveLength(35);
  });
});
