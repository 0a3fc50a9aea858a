// The content state of a list page. Compared by identity only: no number is stored or sent.
export class LoadState {
  static readonly State_Success = new LoadState('State_Success');
  static readonly State_Error = new LoadState('State_Error');
  static readonly State_Loading = new LoadState('State_Loading');
  static readonly State_Empty = new LoadState('State_Empty');

  /** Every state, in declaration order. */
  static readonly values: readonly LoadState[] = [
    LoadState.State_Success,
    LoadState.State_Error,
    LoadState.State_Loading,
    LoadState.State_Empty,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `LoadState.${this.name}`;
  }
}
