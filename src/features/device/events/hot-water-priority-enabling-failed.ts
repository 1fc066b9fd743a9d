/** Switching hot-water priority on failed; the priority page reports it itself. */
export class HotWaterPriorityEnablingFailed {}
