// "/changeNikename": the nickname in one field; "完成" returns it.
import { useEffect, useRef } from 'react';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backActionAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { ChangeNicknameController } from './change_nickname_controller';
import '../view/mine.css';

/**
 * The text lives in the controller and the input only mirrors it: each change goes through
 * setText, and "完成" reads the controller rather than the element. The argument is used only when
 * the controller is built.
 */
export default function ChangeNicknamePage({ args, entryId }: PageProps<'/changeNikename'>) {
  const c = useController(() => {
    const services = appServices();
    return new ChangeNicknameController(services, args, (name) => {
      // Only this page's own entry is closed, and only while it is on top.
      if (services.nav.top?.id === entryId) services.nav.pop(name);
    });
  });
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting, when the ref is set, so later renders
  // do not pull the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="mine-page" data-testid="change-nickname-page">
      {backActionAppbar({
        title: '设置昵称',
        action: new Util().actionBarWidget('完成', () => c.barActionFunc()),
      })}
      <div className="mine-nickname-band">
        <input
          ref={input}
          data-testid="nickname-input"
          type="text"
          placeholder="请输入"
          autoFocus
          value={c.text}
          onChange={(e) => c.setText(e.target.value)}
          onKeyDown={(e) => {
            // Takes the same path as "完成", so an empty field shows the toast and the page stays
            // open.
            if (e.key === 'Enter') c.barActionFunc();
          }}
        />
      </div>
    </div>
  );
}
