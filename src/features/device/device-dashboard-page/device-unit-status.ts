/** The translation key of a reported unit status: 0 to 20 have a name, anything else means offline. */
export function deviceUnitStatusKey(deviceStatus: number | undefined): string {
  if (
    deviceStatus !== undefined &&
    Number.isInteger(deviceStatus) &&
    deviceStatus >= 0 &&
    deviceStatus <= 20
  ) {
    return `DeviceUnitStatus_${deviceStatus}`;
  }
  return 'DeviceUnitStatus_Offline';
}
