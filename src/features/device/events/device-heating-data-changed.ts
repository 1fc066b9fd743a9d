/** The dashboard published a new state (fetched); the circuit pages read their circuit from it. */
export class DeviceHeatingDataChanged<S = unknown> {
  constructor(readonly state: S) {}
}
