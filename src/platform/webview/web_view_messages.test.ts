/*
 * Checks by example which window messages reach a web view's callbacks. Each case builds a fresh
 * filter with setUp, feeds it one or two events made by msg, and then looks at both mocks, so a
 * message delivered to the wrong callback fails as well. The events are plain objects, because the
 * filter reads only origin, source and data; no DOM is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessageFilter, type FrameMessage } from './web_view_messages';

const H5 = 'http://127.0.0.1:4010';
const ownFrame = { name: 'own frame' };
const otherFrame = { name: 'another web view' };

/**
 * The default replaces only undefined, so an explicit null reaches the filter as "no trusted
 * origin".
 */
function setUp(trustedOrigin: string | null = H5) {
  const onPicture = vi.fn();
  const onPageFinished = vi.fn();
  const filter = createMessageFilter({
    trustedOrigin,
    isOwnFrame: (s) => s === ownFrame,
    channels: [{ name: 'onPictureView', onMessageReceived: onPicture }],
    onPageFinished,
  });
  return { filter, onPicture, onPageFinished };
}

/**
 * Defaults describe an acceptable sender, so a case overrides just the part it is about.
 */
const msg = (data: unknown, origin = H5, source: unknown = ownFrame): FrameMessage => ({ origin, source, data });

describe('web view message filter', () => {
  it('hands a channel message from the H5 page to its channel', () => {
    const { filter, onPicture, onPageFinished } = setUp();
    filter(msg({ channel: 'onPictureView', message: 'http://127.0.0.1:4010/images/a.png' }));
    expect(onPicture).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:4010/images/a.png');
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  it('reports the page-finished notice', () => {
    const { filter, onPicture, onPageFinished } = setUp();
    filter(msg({ type: 'pageFinished' }));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(onPicture).not.toHaveBeenCalled();
  });

  // The look-alike origin begins with the whole trusted text ('...:4010' against '...:40100'), so
  // a prefix comparison would let it through.
  it.each<[string, FrameMessage]>([
    ['another origin', msg({ channel: 'onPictureView', message: 'x' }, 'https://evil.example.invalid')],
    ['a look-alike origin', msg({ channel: 'onPictureView', message: 'x' }, 'http://127.0.0.1:40100')],
    ['the same origin but another frame', msg({ channel: 'onPictureView', message: 'x' }, H5, otherFrame)],
    ['an unknown channel', msg({ channel: 'onShare', message: 'x' })],
    ['a message that is not text', msg({ channel: 'onPictureView', message: { url: 'x' } })],
    ['plain text data', msg('onPictureView')],
    ['a list', msg(['onPictureView', 'x'])],
    ['null data', msg(null)],
    ['page-finished from another origin', msg({ type: 'pageFinished' }, 'https://evil.example.invalid')],
  ])('ignores %s', (_label, event) => {
    const { filter, onPicture, onPageFinished } = setUp();
    filter(event);
    expect(onPicture).not.toHaveBeenCalled();
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  it('accepts nothing when the H5 base address has no origin', () => {
    const { filter, onPicture, onPageFinished } = setUp(null);
    // 'null' is the text a browser reports for an opaque origin. It must not be taken for the null
    // setting, which ends the filter before any comparison.
    filter(msg({ channel: 'onPictureView', message: 'x' }, 'null'));
    filter(msg({ type: 'pageFinished' }, 'null'));
    expect(onPicture).not.toHaveBeenCalled();
    expect(onPageFinished).not.toHaveBeenCalled();
  });
});
