/*
 * Renders the form panel and the submit button to static HTML and searches the string, so no DOM
 * is needed; the tap test instead calls the button's handler itself.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EventAddHelper } from './event_add_helper';

const html = (node: React.ReactNode) => renderToStaticMarkup(<>{node}</>);

describe('EventAddHelper', () => {
  // An undefined title triggers the destructuring default, just as leaving the key out would.
  it.each([
    ['no title reads "提交"', undefined, '提交'],
    ['the note editor', '更新', '更新'],
    ['the new-report form', '上报灾情', '上报灾情'],
  ])('the submit button: %s', (_case, title, text) => {
    expect(html(EventAddHelper.confirmButtonWidget(() => {}, { title }))).toContain(`>${text}<`);
  });

  it('a panel without named parameters is white, 8 in from both sides and 12 below the block above', () => {
    const out = html(EventAddHelper.indexPackageWidget(<span>x</span>));
    expect(out).toContain('background:#ffffff');
    expect(out).toContain('margin:12px 8px 0');
  });

  it('a locked button ignores taps', () => {
    let taps = 0;
    // The button is marked with aria-disabled alone, so a click still reaches its handler; the
    // guard inside the handler is what keeps the count at 0.
    const button = EventAddHelper.confirmButtonWidget(() => taps++, { disabled: true }) as React.ReactElement<{
      onClick: () => void;
    }>;
    button.props.onClick();
    expect(taps).toBe(0);
  });
});
