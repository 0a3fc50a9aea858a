import type { Dialer } from './dialer';

/** A scripted dialer: what it can open, and what was asked and opened. */
export class FakeDialer implements Dialer {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canDial = true;
  failOpen = false;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canDial;
  }

  async open(url: string): Promise<boolean> {
    if (this.failOpen) throw new Error('dialer failed');
    this.opened.push(url);
    return true;
  }
}
