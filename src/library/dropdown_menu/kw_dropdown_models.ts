import type { CSSProperties, ReactNode } from 'react';

/** One panel: its content and its full height. */
export class KWDropdownMenuBuilder {
  constructor(
    readonly dropDownView: ReactNode,
    /** A positive number. */
    readonly dropDownHeight: number,
  ) {}
}

/** One entry of the filter bar. */
export class KWDropDownHeaderItem {
  constructor(
    readonly title: string,
    {
      style,
      isDropDown = true,
      isHideIcon = false,
    }: { style?: CSSProperties; isDropDown?: boolean; isHideIcon?: boolean } = {},
  ) {
    this.style = style;
    this.isDropDown = isDropDown;
    this.isHideIcon = isHideIcon;
  }
  readonly style: CSSProperties | undefined;
  /** A tap opens or closes the panel of the same index. */
  readonly isDropDown: boolean;
  /** No arrow after the title. */
  readonly isHideIcon: boolean;
}
