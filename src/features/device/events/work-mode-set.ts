import type { Compensation } from '../compensation/compensation';
import type { WorkMode } from '../compensation/work-mode';

/** The back end accepted a circuit's new work mode; the dashboard shows it before the device confirms. */
export class WorkModeSet {
  constructor(
    /** The circuit, as the dashboard built it. */
    readonly compensation: Compensation,
    readonly workMode: WorkMode,
  ) {}
}
