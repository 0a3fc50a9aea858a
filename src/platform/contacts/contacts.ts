// The phone's address book and its permission: @capacitor-community/contacts on phones; in the web
// build a stand-in address book held on the window (empty unless a test or a demo fills it).
import { Capacitor } from '@capacitor/core';

/** The contacts permission as the pages read it, without asking the user. */
export type ContactsPermissionStatus =
  | 'undetermined'
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited';

/** One entry of the address book, as the platform gives it. */
export interface AddressBookContact {
  /** The display name; null when the entry has none. */
  name: string | null;
  /** The numbers in the book's order, as written there. */
  phones: string[];
}

export interface ContactsPlatform {
  status(): Promise<ContactsPermissionStatus>;
  /** Asks the user (where the platform still may); resolves with the status after. */
  request(): Promise<ContactsPermissionStatus>;
  /** Every contact, in the platform's order; rejects without the permission. */
  getContacts(): Promise<AddressBookContact[]>;
}

/** The plugin's states: "prompt-with-rationale" is Android's refused-once, "denied" is for good. */
export function fromPluginState(state: string | undefined): ContactsPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'undetermined';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

interface PluginContact {
  name?: { display?: string | null } | null;
  phones?: { number?: string | null }[] | null;
}

/** Entries as the plugin delivers them; numbers without text are left out. */
export function fromPluginContacts(list: readonly PluginContact[] | null | undefined): AddressBookContact[] {
  return (list ?? []).map((c) => ({
    name: typeof c?.name?.display === 'string' ? c.name.display : null,
    phones: (c?.phones ?? []).flatMap((p) => (typeof p?.number === 'string' ? [p.number] : [])),
  }));
}

export class CapacitorContacts implements ContactsPlatform {
  private async plugin() {
    return (await import('@capacitor-community/contacts')).Contacts;
  }
  async status(): Promise<ContactsPermissionStatus> {
    return fromPluginState((await (await this.plugin()).checkPermissions()).contacts);
  }
  async request(): Promise<ContactsPermissionStatus> {
    return fromPluginState((await (await this.plugin()).requestPermissions()).contacts);
  }
  async getContacts(): Promise<AddressBookContact[]> {
    const { contacts } = await (await this.plugin()).getContacts({ projection: { name: true, phones: true } });
    return fromPluginContacts(contacts);
  }
}

/** What the web stand-in reads from `window.__lxtAddressBook`. */
export interface WebAddressBookState {
  status?: ContactsPermissionStatus;
  /** The status a request leads to; "granted" unless set. */
  afterRequest?: ContactsPermissionStatus;
  contacts?: AddressBookContact[];
}

const STATUSES: readonly ContactsPermissionStatus[] = [
  'undetermined',
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

function statusOr(v: unknown, fallback: ContactsPermissionStatus): ContactsPermissionStatus {
  return STATUSES.includes(v as ContactsPermissionStatus) ? (v as ContactsPermissionStatus) : fallback;
}

/** The browser has no address book: a stand-in one, never asked for, and empty by default. */
export class WebAddressBook implements ContactsPlatform {
  constructor(private readonly holder: () => { __lxtAddressBook?: WebAddressBookState } = () => globalThis as never) {}

  private state(): WebAddressBookState {
    const h = this.holder();
    h.__lxtAddressBook ??= {};
    return h.__lxtAddressBook;
  }
  async status(): Promise<ContactsPermissionStatus> {
    return statusOr(this.state().status, 'undetermined');
  }
  async request(): Promise<ContactsPermissionStatus> {
    const s = this.state();
    const now = statusOr(s.status, 'undetermined');
    // Only a question not yet answered for good is put to the user.
    if (now === 'undetermined' || now === 'denied') s.status = statusOr(s.afterRequest, 'granted');
    return statusOr(s.status, 'undetermined');
  }
  async getContacts(): Promise<AddressBookContact[]> {
    const s = this.state();
    const status = statusOr(s.status, 'undetermined');
    if (status !== 'granted' && status !== 'limited') throw new Error('no contacts permission');
    return (Array.isArray(s.contacts) ? s.contacts : []).map((c) => ({
      name: typeof c?.name === 'string' ? c.name : null,
      phones: Array.isArray(c?.phones) ? c.phones.filter((p): p is string => typeof p === 'string') : [],
    }));
  }
}

let current: ContactsPlatform | undefined;

export function contacts(): ContactsPlatform {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorContacts() : new WebAddressBook());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setContacts(c: ContactsPlatform | undefined): void {
  current = c;
}
