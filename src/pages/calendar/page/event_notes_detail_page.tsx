// One note: its text and photos; the more button edits or deletes it.
import { appServices } from '../../../app/app_services';
import { WrapImagesView } from '../../../common/images/wrap_images_view';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { EventAddHelper } from '../../../common/event_add/event_add_helper';
import { confirmDeleteDialog } from '../view/delete_confirm';
import { EventDetailFrame } from '../view/event_detail_frame';
import { EventNotesDetailController } from './event_detail_controller';

/**
 * All state lives in the controller: this component renders its entry, photos and menu flags, and
 * hands menu opening and choices back to it. A note without content shows an empty text block,
 * since null and undefined both fall back to an empty string. The photo block is left out
 * altogether when imageUrls is empty, so no empty container remains under the text.
 */
export default function EventNotesDetailPage({ args }: PageProps<'/eventNotesDetail'>) {
  // The dialog that asks before a delete is passed in here, next to the app services and the route
  // arguments, so this page decides which one the controller gets.
  const c = useController(
    () => new EventNotesDetailController(appServices(), args, { confirmDelete: confirmDeleteDialog }),
  );
  return (
    <EventDetailFrame
      title="记事详情"
      testId="event-notes-detail-page"
      menuList={c.menuList}
      menuOpen={c.menuOpen}
      onMenu={(open) => c.showMenu(open)}
      onChoose={(m) => c.dropDownMenuClickFunc(m)}
    >
      {EventAddHelper.indexPackageWidget(
        <>
          <div className="event-detail-heading">记事内容</div>
          <div className="event-detail-content" data-testid="event-detail-content">
            {c.entry.content ?? ''}
          </div>
          {c.imageUrls.length > 0 && (
            <div className="event-detail-images" data-testid="event-detail-images">
              <WrapImagesView imageUrls={c.imageUrls} />
            </div>
          )}
        </>,
        { padding: '14px 12px' },
      )}
    </EventDetailFrame>
  );
}
