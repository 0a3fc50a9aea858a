// Scripted permissions for tests.
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions';

export class FakePermissions implements PermissionsPlatform {
  /** What a status read answers. */
  statuses: Record<PermissionKind, PermissionStatus> = { location: 'denied', notification: 'denied' };
  /** What a request changes the status to; unset leaves it as it is. */
  afterRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  failRequest = false;
  failStatus = false;
  canOpenSettings = true;
  /** Every call, in order: "request:location", "status:notification", "openAppSettings". */
  readonly calls: string[] = [];

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    if (this.failRequest) throw new Error('permission request failed');
    const next = this.afterRequest[kind];
    if (next) this.statuses[kind] = next;
    return this.statuses[kind];
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status:${kind}`);
    if (this.failStatus) throw new Error('permission status unavailable');
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.canOpenSettings;
  }
}
