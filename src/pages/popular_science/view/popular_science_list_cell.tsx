import { ScreenUtil } from '../../../app/screen_util';
import { networkImageView } from '../../../extend/network_image_view';
import { sciencePictureUrl } from '../model/science_address';
import type { ScienceListModel } from '../model/science_model';
import '../popular_science.css';

interface PopularScienceListCellProps {
  listModel: ScienceListModel;
  onTap: () => void;
}

function titleWidget(m: ScienceListModel) {
  return <div className="science-cell-title">{m.name ?? ''}</div>;
}

function indexImageWidget(m: ScienceListModel) {
  // As wide as the row and 165/350 of the screen width high.
  return (
    <div className="science-cell-image">
      {networkImageView(sciencePictureUrl(m), (ScreenUtil.screenWidth * 165) / 350, '100%')}
    </div>
  );
}

function briefWidget(m: ScienceListModel) {
  return <div className="science-cell-brief">{m.brief ?? ''}</div>;
}

function releaseTimeWidget(m: ScienceListModel) {
  // Shown exactly as the server sent it.
  return <div className="science-cell-time">{m.createTime ?? ''}</div>;
}

/** One popular-science row: title, picture, brief and time on a white block. */
export function PopularScienceListCell({ listModel, onTap }: PopularScienceListCellProps) {
  return (
    <div className="science-cell" role="button" tabIndex={0} onClick={onTap}>
      {titleWidget(listModel)}
      {indexImageWidget(listModel)}
      {briefWidget(listModel)}
      {releaseTimeWidget(listModel)}
    </div>
  );
}
