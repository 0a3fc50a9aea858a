// The note form: title, text with the photo grid, and the submit button ("提交", or "更新" when editing).
import { appServices } from '../../../app/app_services';
import { indexUploadImageGridWidget, indexUploadImageItem } from '../../../common/upload/upload_image_grid';
import { micIndexTextFieldWidget } from '../../../config/manage_interface_config/manage_interface_config';
import { BlankToolBarTool } from '../../../extend/blank_tool_bar_tool';
import { useController } from '../../../extend/use_controller';
import type { EventNotesDetailModel } from '../model/event_notes_add_model';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { EventNotesAddController } from './event_notes_add_controller';
import '../view/event_schedule_add.css';

export interface EventNotesAddPageProps {
  isAddType: boolean;
  detailModel?: EventNotesDetailModel;
  dateTime?: Date;
  /**
   * Handed to the controller, which after a save pops the page only while this stack entry is on
   * top.
   */
  entryId: number;
}

/**
 * Draws the form from the controller's state and passes taps back to it; texts, photos and the
 * saving flag all live in the controller.
 */
export function EventNotesAddPage({ isAddType, detailModel, dateTime, entryId }: EventNotesAddPageProps) {
  const c = useController(
    () => new EventNotesAddController(appServices(), { isAddType, detailModel, dateTime, entryId }),
  );
  // Photo taps go straight to the upload controller, whose changes come back through the notify
  // callback the form controller gave it.
  const images = c.images;

  const notesTitleWidget = () =>
    EventAddHelper.indexPackageWidget(
      <div className="entry-form-title" data-testid="notes-title">
        {micIndexTextFieldWidget(c.titleController, c.keyboardModel, {
          fontSize: 15,
          hintText: '请输入标题',
          autofocus: true,
        })}
      </div>,
      { padding: '4px 8px' },
    );

  // The list includes the add tile while there are fewer than four photos, so the grid needs no
  // separate case for it. Delete works by index, retry by the entry itself.
  const uploadImagesWidget = () =>
    indexUploadImageGridWidget(c.list, (i) =>
      indexUploadImageItem(
        c.list[i],
        i,
        (index) => images.deleteImageFunc(index),
        () => images.addImageFunc(),
        (entry) => void images.retryFunc(entry),
      ),
    );

  const notesContentsWidget = () =>
    EventAddHelper.indexPackageWidget(
      <>
        <div className="entry-form-content entry-form-content-notes" data-testid="notes-content">
          {micIndexTextFieldWidget(c.contentController, c.keyboardModel, {
            fontSize: 15,
            hintText: '请输入内容',
            maxLines: 50,
          })}
        </div>
        <div className="entry-form-gap" />
        <div data-testid="notes-photos">{uploadImagesWidget()}</div>
      </>,
      { padding: '8px' },
    );

  // The button stays disabled from the accepted tap, through the dialog about unfinished uploads,
  // until the request is answered or a check stops it.
  const contentWidget = () => (
    <div className="entry-form-column">
      {notesTitleWidget()}
      {notesContentsWidget()}
      <div className="entry-form-submit">
        {EventAddHelper.confirmButtonWidget(() => void c.confirmDataFunc(), {
          title: isAddType ? '提交' : '更新',
          disabled: c.saving,
          testId: 'notes-submit',
        })}
      </div>
    </div>
  );

  // The toolbar wrapper gets the same keyboardModel as both text fields, so they share one
  // keyboard and focus state.
  return (
    <div className="entry-form" data-testid="notes-form">
      {BlankToolBarTool.blankToolBarWidget(contentWidget(), c.keyboardModel)}
    </div>
  );
}
