// The QR card: two tiles a row, each the code's picture over its title.
import type { MineMenuListModel } from '../model/mine_menu_list_model';

/**
 * Gives the same path as `qrcodeAssetPath` of the detail page: 'me_qrcode_0' becomes
 * 'lib/images/mine/me_qrcode_0.png'. Change both together, or the tile and the enlarged picture
 * would come from different files.
 */
export const qrcodeImagePath = (icon: string): string => `lib/images/mine/${icon}.png`;

/**
 * The icon name also serves as the React key, so tiles in one list need different icons.
 */
function indexQrcodeListCell(model: MineMenuListModel, onTap: (m: MineMenuListModel) => void) {
  return (
    <button
      type="button"
      key={model.icon}
      className="mine-qrcode-tile"
      data-testid={`mine-qrcode-${model.icon}`}
      onClick={() => onTap(model)}
    >
      <img src={qrcodeImagePath(model.icon)} alt="" />
      <span>{model.title}</span>
    </button>
  );
}

export function MineQrcodeView({
  list,
  onTap,
}: {
  list: MineMenuListModel[];
  onTap: (m: MineMenuListModel) => void;
}) {
  return <div className="mine-qrcode-grid">{list.map((m) => indexQrcodeListCell(m, onTap))}</div>;
}
