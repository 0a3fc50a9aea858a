// One warning row of the home screen: the first row expanded with its brief, the others plain.
import type { CSSProperties, ReactNode } from 'react';
import { NetworkImageView } from '../../../extend/network_image_view';
import { splitHighLightText } from '../../../extend/split_high_light_text';
import type { DisasterWarningListModel } from '../model/disaster_warning_model';
import { publishTimeText, showsStatusTag, warningHighlightWord, warningIconUrl } from '../../../common/warning_list/warning_row_rules';
import { WarningUtil } from '../../../common/warning_list/warning_util';
import './home_views.css';

const HIGHLIGHT = '#FFEB3B';

/**
 * The width follows from the height by the ratio 0.85: a height of 25 gives about 29.4, and 18
 * gives about 21.2. Without an address an empty block of the same height is returned, and neither
 * top nor the right margin is applied to it.
 */
function warningIconWidget(model: DisasterWarningListModel, height: number, top: number): ReactNode {
  const url = warningIconUrl(model);
  if (url === null) return <div className="home-warning-icon-empty" style={{ height }} />;
  return (
    <div className="home-warning-icon" style={{ marginTop: top, marginRight: 5 }}>
      <NetworkImageView imageUrl={url} height={height} width={height / 0.85} />
    </div>
  );
}

/**
 * Without a highlight word the style sits on the block itself. With one, the title is split and
 * the styles go to the pieces; the highlighted piece copies the base style and changes only the
 * colour, so size and weight stay equal along the line.
 */
function warningNameWidget(model: DisasterWarningListModel, style: CSSProperties): ReactNode {
  const word = warningHighlightWord(model);
  const title = model.title ?? '';
  if (word === null) {
    return (
      <div className="home-warning-title" style={style}>
        {title}
      </div>
    );
  }
  return (
    <div className="home-warning-title">
      {splitHighLightText(title, word, style, { ...style, color: HIGHLIGHT })}
    </div>
  );
}

/**
 * Returning null leaves no empty span in the row when the rules show no tag.
 */
function statusTag(model: DisasterWarningListModel): ReactNode {
  if (!showsStatusTag(model)) return null;
  return (
    <span className="home-warning-tag">{new WarningUtil().listStatusBWidget(1, model.nowStatusName)}</span>
  );
}

function publishTimeWidget(model: DisasterWarningListModel): ReactNode {
  return <div className="home-warning-time">{publishTimeText(model)}</div>;
}

const expandedTitle: CSSProperties = { color: '#FFFFFF', fontSize: 17, fontWeight: 700 };
const nameTextStyle: CSSProperties = { color: 'rgba(255, 255, 255, 0.8)', fontSize: 16, fontWeight: 400 };

/**
 * The form for the first row: a larger icon and title, and the only one of the two forms that
 * prints the brief.
 */
function expandModeWidget(model: DisasterWarningListModel): ReactNode {
  return (
    <div className="home-warning-expanded">
      <div className="home-warning-head">
        {warningIconWidget(model, 25, 2)}
        <div className="home-warning-head-title">{warningNameWidget(model, expandedTitle)}</div>
        {statusTag(model)}
      </div>
      <div style={{ height: 10 }} />
      {publishTimeWidget(model)}
      <div className="home-warning-brief">{model.brief ?? ''}</div>
    </div>
  );
}

/**
 * The compact form: the same helpers with a smaller icon and title, and the tag placed beside the
 * title within the text column.
 */
function plainModeWidget(model: DisasterWarningListModel): ReactNode {
  return (
    <div className="home-warning-plain">
      {warningIconWidget(model, 18, 3.5)}
      <div className="home-warning-plain-body">
        <div className="home-warning-plain-title">
          {warningNameWidget(model, nameTextStyle)}
          {statusTag(model)}
        </div>
        <div style={{ height: 4 }} />
        {publishTimeWidget(model)}
      </div>
    </div>
  );
}

export interface HomeWarningListCellProps {
  model: DisasterWarningListModel;
  index: number;
  onTap: (index: number) => void;
}

/**
 * The position decides the form, not the warning: whichever record comes first in the list is
 * expanded. A tap reports the index alone, so the receiver has to look it up in the same list that
 * was rendered.
 */
export function HomeWarningListCell({ model, index, onTap }: HomeWarningListCellProps) {
  return (
    <div
      className="home-warning-cell"
      role="button"
      tabIndex={0}
      data-expanded={index === 0}
      onClick={() => onTap(index)}
    >
      {index === 0 ? expandModeWidget(model) : plainModeWidget(model)}
    </div>
  );
}
