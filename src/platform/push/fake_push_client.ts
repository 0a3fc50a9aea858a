/*
 * Stands in for the push service by logging calls in order, so a test can check the sequence of a
 * startup. A step named in failing is logged first and then fails, which shows that it was
 * attempted. Handlers kept by addEventHandler are the ones emitOpened later calls, while cleared
 * notification ids go to their own list and not into calls.
 */
import type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './push_client';

type Step = 'isNotificationEnabled' | 'setAlias' | 'getRegistrationID' | 'addEventHandler';

/** A scripted push service for tests: records calls, can fail any step and emit events. */
export class FakePushClient implements PushClient {
  calls: string[] = [];
  handlers: PushEventHandlers | undefined;
  setupOptions: PushSetup | undefined;
  cleared: unknown[] = [];
  failing = new Set<Step>();

  constructor(
    public enabled = true,
    public registrationId = 'reg-1',
  ) {}

  async isNotificationEnabled(): Promise<boolean> {
    this.calls.push('isNotificationEnabled');
    if (this.failing.has('isNotificationEnabled')) throw new Error('permission check failed');
    return this.enabled;
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandler');
    // Unlike the async steps, which reject, this one throws synchronously, and handlers keeps its
    // earlier value.
    if (this.failing.has('addEventHandler')) throw new Error('register failed');
    this.handlers = handlers;
  }
  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.setupOptions = options;
  }
  applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }
  async setAlias(alias: string): Promise<unknown> {
    // The alias is part of the log entry, so setAlias('u1') is logged as "setAlias:u1", while
    // failing takes the bare step name.
    this.calls.push(`setAlias:${alias}`);
    if (this.failing.has('setAlias')) throw new Error('alias failed');
    return {};
  }
  async getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    if (this.failing.has('getRegistrationID')) throw new Error('no registration');
    return this.registrationId;
  }
  clearNotification(id: unknown): void {
    this.cleared.push(id);
  }

  emitOpened(message: PushMessage): void {
    this.handlers?.onOpenNotification(message);
  }
}
