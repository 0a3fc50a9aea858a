/*
 * Draws one news row from a record: small functions build the title, the centre and the bottom
 * line, and `WarningNewsCell` stacks them inside one button. The choices that depend on the data,
 * such as line limit, spacing, picture and time text, come from the rules module, so this code
 * only lays them out.
 */
import { IonRippleEffect } from '../../../extend/ionic/ripple_effect';
import { Util } from '../../../config/app_utils/util';
import { networkImageView } from '../../../extend/network_image_view';
import type { NewsListModel } from '../model/news_model';
import { briefMaxLines, centreVerticalInset, containImage, publicTimeText } from './warning_news_cell_rules';
import '../news.css';

interface WarningNewsCellProps {
  listModel: NewsListModel;
  onTap: () => void;
}

function titleWidget(m: NewsListModel) {
  return <div className="news-cell-title">{m.name ?? ''}</div>;
}

function listImageWidget(m: NewsListModel) {
  return <div className="news-cell-image">{networkImageView(m.cover, 80, 106.67)}</div>;
}

/**
 * A row with a picture gets 4 brief lines and an inset of 8; one with neither picture nor brief
 * gets an inset of 0, so it adds no padding between title and time.
 */
function centerWidget(m: NewsListModel) {
  const inset = centreVerticalInset(m);
  return (
    <div className="news-cell-centre" style={{ paddingTop: inset, paddingBottom: inset }}>
      <div className="news-cell-brief" style={{ WebkitLineClamp: briefMaxLines(m) }}>
        {m.brief ?? ''}
      </div>
      {containImage(m) && listImageWidget(m)}
    </div>
  );
}

/**
 * Both spans are drawn even when their text is empty, as with a creation time that can't be read.
 */
function publicTimeWidget(m: NewsListModel) {
  return (
    <div className="news-cell-bottom">
      <span className="news-cell-time">{publicTimeText(m.createTime)}</span>
      <span className="news-cell-source">{m.source ?? ''}</span>
    </div>
  );
}

/** One news row: title, brief with the picture on the right, time and source. */
export function WarningNewsCell({ listModel, onTap }: WarningNewsCellProps) {
  // The separator line sits outside the button, so a tap on it doesn't open the article.
  return (
    <div className="news-cell">
      <button type="button" className="news-cell-body ion-activatable" onClick={onTap}>
        {titleWidget(listModel)}
        {centerWidget(listModel)}
        {publicTimeWidget(listModel)}
        <IonRippleEffect />
      </button>
      {new Util().commLineWidget({ left: 8 })}
    </div>
  );
}
