// "/eventNotesEdit": the note form in edit mode; it closes with 1 after a successful update.
import { backAppbar } from '../../../extend/app_bar';
import type { PageProps } from '../../../routers/page_types';
import { EventNotesAddPage } from './event_notes_add_page';
import '../view/event_schedule_add.css';

export default function EventNotesEditPage({ args, entryId }: PageProps<'/eventNotesEdit'>) {
  return (
    <div className="entry-page" data-testid="event-notes-edit">
      {backAppbar({ title: '编辑记事' })}
      <div className="entry-tab-view">
        <EventNotesAddPage isAddType={false} detailModel={args.detailModel} entryId={entryId} />
      </div>
    </div>
  );
}
