import { Compensation } from './compensation';

/** A circuit that has a tile on the dashboard. */
export abstract class DashboardVisibleCompensation extends Compensation {}
