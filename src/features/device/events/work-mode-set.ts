import type { WorkModeMember } from './work-mode-member';

/** The back end accepted a circuit's new work mode; the dashboard shows it before the device confirms. */
export class WorkModeSet<C = unknown> {
  constructor(
    /** The circuit, as the dashboard built it. */
    readonly compensation: C,
    readonly workMode: WorkModeMember,
  ) {}
}
