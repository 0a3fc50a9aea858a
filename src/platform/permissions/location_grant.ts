// What this start already knows of the location permission. A grant read once is not read again
// by the next layer that asks (the permission flow, then the location service): on the web each
// read is a query and a request a position fix. A grant is only taken back by the system, which
// restarts the app.
let granted = false;

export const locationGrant = {
  known: (): boolean => granted,
  note(isGranted: boolean): void {
    if (isGranted) granted = true;
  },
  /** Tests start from nothing known. */
  reset(): void {
    granted = false;
  },
};
