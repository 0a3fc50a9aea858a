import type { AddressBookContact, ContactsPermissionStatus, ContactsPlatform } from './contacts';

/** A scripted address book: its status, what a request leads to, its entries and every call. */
export class FakeContacts implements ContactsPlatform {
  statusNow: ContactsPermissionStatus = 'undetermined';
  /** What a request changes the status to; unset leaves it. */
  afterRequest: ContactsPermissionStatus | undefined;
  book: AddressBookContact[] = [];
  failRead = false;
  failStatus = false;
  readonly calls: string[] = [];

  async status(): Promise<ContactsPermissionStatus> {
    this.calls.push('status');
    if (this.failStatus) throw new Error('contacts status unavailable');
    return this.statusNow;
  }
  async request(): Promise<ContactsPermissionStatus> {
    this.calls.push('request');
    if (this.afterRequest) this.statusNow = this.afterRequest;
    return this.statusNow;
  }
  async getContacts(): Promise<AddressBookContact[]> {
    this.calls.push('read');
    if (this.failRead) throw new Error('address book unavailable');
    return this.book.map((c) => ({ name: c.name, phones: [...c.phones] }));
  }
}
