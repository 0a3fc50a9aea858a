// What a web view loads and hears: only http(s) addresses, and only its own frame's messages from
// the H5 origin, whatever an address or a message holds.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMessageFilter, type FrameMessage } from './web_view_messages';
import { openableUrl } from './web_view_policy';

/**
 * Passed to each fc.assert here, raising fast-check's default of 100 generated cases to 1000.
 */
const RUNS = { numRuns: 1000 };
const H5 = 'http://127.0.0.1:4010';

/** Texts built from the pieces that turn an address into something else. */
const trickyAddress = fc
  .array(
    fc.constantFrom(
      'javascript:',
      'JaVaScRiPt:',
      'java\tscript:',
      'java\nscript:',
      '\u0000',
      ' ',
      'data:text/html,',
      'file:///',
      'intent://',
      'vbscript:',
      'blob:',
      'about:blank',
      'http:',
      'https:',
      '//',
      'evil.example',
      '@',
      '%0a',
      'alert(1)',
      '\\',
    ),
    { maxLength: 5 },
  )
  .map((parts) => parts.join(''));

describe('openableUrl', () => {
  it('gives back the address itself, and only when it is http or https', () => {
    // Arbitrary strings seldom parse, so the joined pieces reach the odd cases: 'java\tscript:'
    // plus 'alert(1)' is read as a javascript: address because the URL parser drops tabs and
    // newlines. The web addresses make sure the accepting branch is exercised too.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), trickyAddress, fc.webUrl()), (text) => {
        const out = openableUrl(text);
        // Null is a valid answer here; the next property is what would catch a function that
        // refused everything.
        if (out === null) return;
        // The text must come back unnormalised: a leading space, which the URL parser ignores, is
        // still in the result.
        expect(out).toBe(text);
        expect(['http:', 'https:']).toContain(new URL(out).protocol);
      }),
      RUNS,
    );
  });

  it('opens every web address', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        expect(openableUrl(url)).toBe(url);
      }),
      RUNS,
    );
  });
});

describe('web view messages', () => {
  // Frames are told apart by object identity, so a fresh {} counts as another frame although it
  // looks equal.
  const ownFrame = {};
  const anyData = fc.oneof(
    fc.jsonValue(),
    fc.record({ channel: fc.constantFrom('onPictureView', 'other'), message: fc.jsonValue() }),
    fc.constant({ type: 'pageFinished' }),
  );

  function listen() {
    const heard: string[] = [];
    let finished = 0;
    const filter = createMessageFilter({
      trustedOrigin: H5,
      isOwnFrame: (s) => s === ownFrame,
      channels: [{ name: 'onPictureView', onMessageReceived: (m) => heard.push(m) }],
      onPageFinished: () => (finished += 1),
    });
    // The count goes out through a function, since a plain number would be copied here while still
    // 0.
    return { filter, heard, finished: () => finished };
  }

  it('ignores everything from another origin or another frame', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.webUrl().map((u) => new URL(u).origin),
          fc.string(),
        ),
        fc.boolean(),
        anyData,
        (origin, own, data) => {
          // Skips the one pairing that is meant to be heard; cases with only the origin or only
          // the frame wrong stay in.
          if (origin === H5 && own) return;
          const { filter, heard, finished } = listen();
          const event: FrameMessage = { origin, source: own ? ownFrame : {}, data };
          filter(event);
          expect(heard).toEqual([]);
          expect(finished()).toBe(0);
        },
      ),
      RUNS,
    );
  });

  it('hands its own channel only text, at most once per message', () => {
    fc.assert(
      fc.property(anyData, (data) => {
        const { filter, heard } = listen();
        filter({ origin: H5, source: ownFrame, data });
        // Zero is right for the page-finished notice, the channel 'other' or a message such as 5;
        // only a string sent to 'onPictureView' gives one.
        expect(heard.length).toBeLessThanOrEqual(1);
        for (const m of heard) expect(typeof m).toBe('string');
      }),
      RUNS,
    );
  });
});
