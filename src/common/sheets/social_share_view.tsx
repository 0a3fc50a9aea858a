/*
 * Renders a share sheet: a strip of tiles, one button per entry, above a cancel row and a bottom
 * inset. The view keeps no state and does not close the sheet itself; a tap just runs that tile's
 * own onTap.
 */
import type { ActionSheetRow } from './action_sheet';
import { ActionSheetRowView } from './action_sheet_view';
import type { ShareTile } from './social_share';

/**
 * A tile with an empty iconPath gets a bare span of the same icon class instead of an img without
 * a source.
 */
export function SocialShareView({ tiles, cancel }: { tiles: ShareTile[]; cancel: ActionSheetRow }) {
  return (
    <div className="app-sheet-column app-share-sheet">
      <div className="app-share-strip">
        <div className="app-share-row">
          {tiles.map((tile, i) => (
            <button type="button" key={i} className="app-share-tile" onClick={tile.onTap}>
              {tile.iconPath !== '' ? (
                <img className="app-share-icon" src={tile.iconPath} alt="" />
              ) : (
                <span className="app-share-icon" />
              )}
              <span className="app-share-label">{tile.item.title}</span>
            </button>
          ))}
        </div>
      </div>
      <ActionSheetRowView row={cancel} />
      <div className="app-sheet-bottom-inset" />
    </div>
  );
}
