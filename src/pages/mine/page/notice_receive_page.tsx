// "/noticeRecive": the warning categories the user receives.
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { NoticeReceiveIndexCell } from '../view/notice_receive_cell';
import { NoticeReceiveController } from './notice_receive_controller';
import '../view/mine.css';

/**
 * Lists the groups and saves the choice. The button is disabled under the same two conditions on
 * which save() returns early, so after a failed tree request it stays disabled, since loaded is
 * set only by a tree that was read. The index in each key keeps keys distinct when ids are null or
 * repeated.
 */
export default function NoticeRecivePage(_props: PageProps<'/noticeRecive'>) {
  const c = useController(() => new NoticeReceiveController(appServices()));
  return (
    <div className="mine-page notice-page" data-testid="notice-receive-page">
      {backAppbar({ title: '消息接收设置' })}
      <div className="mine-scroll notice-list">
        {c.groups.map((g, i) => (
          <NoticeReceiveIndexCell key={`${g.id ?? ''}-${i}`} group={g} onTap={(n) => c.tapTile(n)} />
        ))}
      </div>
      <button
        type="button"
        className="notice-save"
        data-testid="notice-save"
        disabled={!c.loaded || c.saving}
        onClick={() => c.save()}
      >
        确定
      </button>
    </div>
  );
}
