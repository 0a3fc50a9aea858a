import type { UrlSchemeOpener } from './url_scheme_opener';

/** A scripted opener for tests: the schemes it "has installed", and what was asked and opened. */
export class FakeUrlSchemeOpener implements UrlSchemeOpener {
  asked: string[] = [];
  opened: string[] = [];
  failCanOpen = false;
  failOpen = false;

  constructor(public installed: string[] = []) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failCanOpen) throw new Error('query refused');
    return this.installed.includes(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failOpen) throw new Error('open failed');
    return this.installed.includes(url);
  }
}
