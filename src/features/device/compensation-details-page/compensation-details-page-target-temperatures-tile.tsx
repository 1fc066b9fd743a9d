/*
 * Puts the target-temperature frame for one circuit into the page's card; it holds no state and
 * makes no request itself, and passes the circuit on unchanged.
 */
import { TargetTemperaturesFrame } from '../target-temperatures-page/target-temperatures-frame';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { CompensationDetailsPageCard } from './compensation-details-page-card';

/** The circuit's three target temperatures, with the entry to their editor. */
export function CompensationDetailsPageTargetTemperaturesTile({
  compensation,
}: {
  readonly compensation: DashboardVisibleCompensation;
}) {
  return (
    <CompensationDetailsPageCard>
      <TargetTemperaturesFrame compensation={compensation} />
    </CompensationDetailsPageCard>
  );
}
