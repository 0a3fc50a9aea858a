import type { ReactNode } from 'react';
import type { BlankToolBarModel } from './blank_tool_bar_model';
import './extend.css';

// Elements that take a tap themselves; a tap on one of them leaves the keyboard alone.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  'ion-button',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-datetime',
  'ion-picker',
].join(',');

interface ClosestCapable {
  closest(selector: string): unknown;
}

/** Whether a tap on `target` inside `wrapper` belongs to a control rather than to the blank form. */
export function isControlTarget(target: unknown, wrapper: unknown): boolean {
  if (!target || typeof (target as ClosestCapable).closest !== 'function') return false;
  const control = (target as ClosestCapable).closest(CONTROLS) as Node | null;
  if (!control) return false;
  const container = wrapper as { contains?: (n: Node) => boolean } | null;
  return typeof container?.contains === 'function' ? container.contains(control) : true;
}

export const BlankToolBarTool = {
  /** Wraps a form's body so that a tap no control inside takes closes the keyboard. */
  blankToolBarWidget(body: ReactNode, model: BlankToolBarModel): ReactNode {
    return (
      <div
        className="ext-blank-tool-bar"
        onClick={(e) => {
          if (!isControlTarget(e.target, e.currentTarget)) model.closeKeyboard();
        }}
      >
        {body}
      </div>
    );
  },
};
