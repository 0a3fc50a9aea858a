/*
 * Draws the contact picker from the state of one controller: the grouped list with its index bar,
 * or an empty view whose text and tap depend on the permission. A tapped row goes back to the
 * controller, while a letter from the index bar stays in the page, which scrolls the list itself.
 */
import { useRef } from 'react';
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import { backAppbar } from '../../../extend/app_bar';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { ContactPickerListCell } from '../view/contact_picker_cell';
import { ContactPickerIndexBar } from '../view/contact_picker_index_bar';
import { ContactPickerController } from './contact_picker_controller';
import './contact_picker_page.css';

/** "/contactPicker": the address book under its letters; a tap calls the contact. */
export default function ContactPickerListPage(_props: PageProps<'/contactPicker'>) {
  const c = useController(() => new ContactPickerController(appServices()));
  const list = useRef<HTMLDivElement>(null);

  // A letter without a header in the list leaves the scroll position alone.
  const jumpTo = (letter: string) => {
    const header = list.current?.querySelector<HTMLElement>(`.contact-picker-header[data-letter="${CSS.escape(letter)}"]`);
    // The difference is the header's distance from the top of the list: offsets of 548 and 48
    // scroll to 500. Both must count from the same ancestor, so giving the list a CSS position
    // would shift the target.
    if (header && list.current) list.current.scrollTop = header.offsetTop - list.current.offsetTop;
  };

  // Rows are keyed by index because names may be null or repeat.
  const listContactWidget = () => (
    <div className="contact-picker-list-wrap">
      <div ref={list} className="contact-picker-list" data-testid="contact-picker-list">
        {c.contactList.map((m, i) => (
          <ContactPickerListCell key={i} model={m} onTap={() => c.selectedIndexCell(m)} />
        ))}
      </div>
      <ContactPickerIndexBar letters={c.letters} onLetter={jumpTo} />
    </div>
  );

  const emptyViewWidget = () => (
    <div data-testid="contact-picker-empty">
      <CommonEmptyView
        title={c.emptyText}
        titleColor="#999999"
        height={ScreenUtil.screenHeight - 48}
        onTap={() => c.tapEmptyView()}
      />
    </div>
  );

  // The list's length decides, not the permission, so a granted but empty book also shows the
  // empty view.
  return (
    <div className="contact-picker-page" data-testid="contact-picker-page">
      {backAppbar({ title: '通讯录' })}
      <div className="contact-picker-body">{c.contactList.length > 0 ? listContactWidget() : emptyViewWidget()}</div>
    </div>
  );
}
