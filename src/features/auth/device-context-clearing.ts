/** The part of the stored device choice that sign-out needs: deleting it. */
export interface DeviceContextClearing {
  clear(): Promise<void>;
}
