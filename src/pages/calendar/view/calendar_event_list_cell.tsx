// One entry of the selected day: kind tag and title, the brief with its time line and, for a note
// with photos, the first photo; a swipe to the left opens onto "删除".
import { IonItem } from '../../../extend/ionic/item';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../extend/ionic/item_sliding';
import { networkImageView } from '../../../extend/network_image_view';
import { entryDateText, entryImageUrls, isNoteEntry, type WarningEventListModel } from '../model/warning_event_model';

export interface CalendarEventListCellProps {
  model: WarningEventListModel;
  deleting: boolean;
  onDelete: () => void;
  onTap: () => void;
}

const THUMB = 76;

/** A note's "createTime" as it comes; a schedule's start and end days. */
export function entryTimeLine(model: WarningEventListModel): string {
  if (isNoteEntry(model)) return model.createTime ?? '';
  return `${entryDateText(model.startTime)} ~ ${entryDateText(model.endTime)}`;
}

export function CalendarEventListCell({ model, deleting, onDelete, onTap }: CalendarEventListCellProps) {
  const note = isNoteEntry(model);
  const thumb = note ? entryImageUrls(model)[0] : undefined;
  const brief = (
    <div className="cal-entry-brief" style={thumb !== undefined ? { height: THUMB } : undefined}>
      <div className="cal-entry-content">{model.content ?? ''}</div>
      <div className="cal-entry-time">{entryTimeLine(model)}</div>
    </div>
  );
  return (
    <IonItemSliding className="cal-entry-sliding" data-testid={`cal-entry-${model.id ?? ''}`}>
      <IonItem lines="none" detail={false} button className="cal-entry" onClick={onTap}>
        <div className="cal-entry-body">
          <div className="cal-entry-head">
            <span className="cal-entry-tag">{note ? '记事' : '日程'}</span>
            <span className="cal-entry-title">{model.title ?? ''}</span>
          </div>
          {thumb !== undefined ? (
            <div className="cal-entry-row">
              {brief}
              <div className="cal-entry-thumb">{networkImageView(thumb, THUMB, THUMB)}</div>
            </div>
          ) : (
            brief
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="cal-entry-delete"
          color="danger"
          disabled={deleting}
          data-testid="cal-entry-delete"
          onClick={onDelete}
        >
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
