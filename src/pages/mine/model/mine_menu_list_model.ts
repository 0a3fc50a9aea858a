// One entry of the home function menu, the personal centre or the emergency sheet: filled field by field.
export class MineMenuListModel {
  /** Picture name without folder and extension; "" for none. */
  icon = '';
  title = '';
  /** A detail text (the emergency sheet keeps the telephone number here). */
  remark = '';
  /** The route a tap opens, when the entry has one. */
  route = '';
  /** A tag the owning page maps to an action; -1 is a gap between home tiles. */
  code = 0;
}
