// One banner of the home carousel: its picture, as wide as the screen less 20.
import { ScreenUtil } from '../../../app/screen_util';
import { NetworkImageView } from '../../../extend/network_image_view';
import type { AdvertsListModel } from '../model/adverts_model';
import './home_views.css';

export const BANNER_ASPECT = 0.286;

export function HomeBannerCell({ model, onTap }: { model: AdvertsListModel; onTap: () => void }) {
  const width = ScreenUtil.screenWidth - 20;
  return (
    <div
      className="home-banner-cell"
      role="button"
      tabIndex={0}
      aria-label={model.name ?? ''}
      onClick={onTap}
    >
      <NetworkImageView imageUrl={model.pic} width={width} height={width * BANNER_ASPECT} />
    </div>
  );
}
