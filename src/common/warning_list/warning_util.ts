// The status tag of warning rows. Created afresh at each use.
import { createElement, type ReactNode } from 'react';

export const STATUS_TAG_COLOR = '#FCD590';

export class WarningUtil {
  /** The same colour for every status. */
  getThemeColorByStatus(_status: number | null | undefined): string {
    return STATUS_TAG_COLOR;
  }

  /** Black 10-point text on the status colour; rounded but for the bottom-left corner. */
  listStatusBWidget(status: number | null | undefined, text: string | null | undefined): ReactNode {
    return createElement(
      'span',
      {
        className: 'warning-status-tag',
        style: {
          display: 'inline-block',
          color: '#000000',
          fontSize: 10,
          lineHeight: 1.2,
          padding: '1px 4px 2px',
          marginLeft: 3,
          background: this.getThemeColorByStatus(status),
          borderRadius: '10px 10px 10px 0',
          whiteSpace: 'nowrap',
        },
      },
      text ?? '',
    );
  }
}
