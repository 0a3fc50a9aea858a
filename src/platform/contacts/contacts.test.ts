/*
 * Checks the converters that turn plugin answers into the app's contact types, and WebAddressBook
 * on a state object handed in through its constructor, so the global object stays untouched. The
 * book's cases rest on its permission rule: reading rejects unless the status is granted or
 * limited, and a request changes the status only from undetermined or denied.
 */
import { describe, expect, it } from 'vitest';
import { WebAddressBook, fromPluginContacts, fromPluginState, type WebAddressBookState } from './contacts';

describe('the plugin on phones', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'], // Android: refused once, may be asked again
    ['denied', 'permanentlyDenied'],
    [undefined, 'undetermined'],
  ])('state %s reads as %s', (state, status) => {
    expect(fromPluginState(state)).toBe(status);
  });

  it('entries keep their order; a missing name is null and numbers without text are left out', () => {
    expect(
      fromPluginContacts([
        { name: { display: '王芳' }, phones: [{ number: '139 2233 4455' }, { number: null }, { number: '110' }] },
        { name: null, phones: null },
        {},
      ]),
    ).toEqual([
      { name: '王芳', phones: ['139 2233 4455', '110'] },
      { name: null, phones: [] },
      { name: null, phones: [] },
    ]);
    expect(fromPluginContacts(undefined)).toEqual([]);
  });
});

describe('the web stand-in address book', () => {
  const book = (state?: WebAddressBookState) => {
    // The holder is created once per book, outside the arrow function, because the status that
    // request writes must be found by the next call.
    const holder: { __lxtAddressBook?: WebAddressBookState } = state ? { __lxtAddressBook: state } : {};
    return new WebAddressBook(() => holder);
  };

  it('is empty and never asked by default; a request grants it', async () => {
    const b = book();
    expect(await b.status()).toBe('undetermined');
    await expect(b.getContacts()).rejects.toThrow();
    expect(await b.request()).toBe('granted');
    expect(await b.getContacts()).toEqual([]);
  });

  // In the second row afterRequest would grant, so ending at permanentlyDenied shows that the
  // request never applied it.
  it.each([
    ['a refusal that may be asked again', 'denied', 'denied', 'denied'],
    ['a refusal for good is not asked again', 'permanentlyDenied', 'granted', 'permanentlyDenied'],
  ] as const)('%s', async (_case, status, afterRequest, after) => {
    expect(await book({ status, afterRequest }).request()).toBe(after);
  });

  it('gives what a test filled in, without entries of the wrong shape', async () => {
    // The casts get wrong types past the compiler: the 7 is filtered out of phones and the name 3
    // becomes null, while the entry itself stays.
    const b = book({
      status: 'granted',
      contacts: [{ name: '李雷', phones: ['13800138000', 7 as unknown as string] }, { name: 3 as unknown as string, phones: [] }],
    });
    expect(await b.getContacts()).toEqual([
      { name: '李雷', phones: ['13800138000'] },
      { name: null, phones: [] },
    ]);
  });
});
