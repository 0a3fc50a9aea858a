// One group of the subscription page: its header and a grid of category tiles.
import { ScreenUtil } from '../../../app/screen_util';
import { networkImageView } from '../../../extend/network_image_view';
import type { NoticeReceiveListModel } from '../model/notice_receive_list_model';

/**
 * Holds no state: a tap only calls `onTap`, and the tile looks different once it is drawn again
 * with a changed model.
 */
export function NoticeReceiveListCell({
  model,
  onTap,
}: {
  model: NoticeReceiveListModel;
  onTap: () => void;
}) {
  // `isSelected` is compared as text, and only '1' means chosen; a plain truth test would take '0'
  // for chosen too.
  const chosen = model.isSelected === '1';
  return (
    <button
      type="button"
      className={chosen ? 'notice-tile chosen' : 'notice-tile'}
      aria-pressed={chosen}
      data-testid={`notice-tile-${model.id ?? ''}`}
      onClick={onTap}
    >
      {networkImageView(model.icon, ScreenUtil.w(60), ScreenUtil.w(60))}
      <span className="notice-tile-name">{model.name ?? ''}</span>
    </button>
  );
}

/**
 * A tap hands the tapped child node itself to `onTap`, not its id. The index in the key keeps keys
 * distinct when ids are missing or repeated: two nodes without an id get '-0' and '-1'.
 */
export function NoticeReceiveIndexCell({
  group,
  onTap,
}: {
  group: NoticeReceiveListModel;
  onTap: (node: NoticeReceiveListModel) => void;
}) {
  return (
    <section className="notice-group" data-testid={`notice-group-${group.id ?? ''}`}>
      <header className="notice-group-header">
        <span className="notice-group-bar" />
        {group.name ?? ''}
      </header>
      <div className="notice-grid">
        {group.childNodes.map((c, i) => (
          <NoticeReceiveListCell key={`${c.id ?? ''}-${i}`} model={c} onTap={() => onTap(c)} />
        ))}
      </div>
    </section>
  );
}
