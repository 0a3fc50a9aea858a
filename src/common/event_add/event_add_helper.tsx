// The white panel that frames one block of an entry form, and the full-width submit button, shared by
// the calendar's forms and detail pages and the disaster report pages.
import { IonRippleEffect } from '../../extend/ionic/ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import './event_add_helper.css';

export interface PanelOptions {
  color?: string;
  /** CSS margin; by default 8 in from both sides and 12 below the block above. */
  margin?: string;
  padding?: string;
}

export const PANEL_DEFAULTS = { color: '#ffffff', margin: '12px 8px 0' } as const;

export interface ConfirmOptions {
  title?: string;
  /** Set while a save is in flight: the button shows it and ignores taps. */
  disabled?: boolean;
  testId?: string;
}

export const EventAddHelper = {
  indexPackageWidget(content: ReactNode, { color, margin, padding }: PanelOptions = {}): ReactNode {
    const style: CSSProperties = {
      background: color ?? PANEL_DEFAULTS.color,
      margin: margin ?? PANEL_DEFAULTS.margin,
      padding,
    };
    return (
      <div className="event-add-panel" style={style}>
        {content}
      </div>
    );
  },

  confirmButtonWidget(onTap: () => void, { title = '提交', disabled = false, testId }: ConfirmOptions = {}): ReactNode {
    return (
      <button
        type="button"
        className="event-add-confirm ion-activatable"
        data-testid={testId}
        aria-disabled={disabled}
        onClick={() => {
          if (!disabled) onTap();
        }}
      >
        {title}
        <IonRippleEffect />
      </button>
    );
  },
};
