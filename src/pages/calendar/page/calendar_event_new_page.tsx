// "/calendarEventNew": the tabs "记事" and "日程", each form kept alive while the other is shown.
import { useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { CalendarEventNewController } from './calendar_event_new_controller';
import { EventNotesAddPage } from './event_notes_add_page';
import { EventScheduleAddPage } from './event_schedule_add_page';
import '../view/event_schedule_add.css';

export default function CalendarEventNewPage({ args, entryId }: PageProps<'/calendarEventNew'>) {
  const c = useController(() => new CalendarEventNewController(appServices()));
  const swiper = useRef<SwiperClass | null>(null);
  const dateTime = args?.dateTime instanceof Date ? args.dateTime : undefined;

  const buildChannelTitleItemWidget = () => (
    <div className="entry-tabs" role="tablist">
      {c.tabList.map((t, i) => (
        <button
          type="button"
          role="tab"
          key={t.id}
          aria-selected={c.currentTab === i}
          className={`entry-tab${c.currentTab === i ? ' entry-tab-selected' : ''}`}
          onClick={() => {
            c.onTabChanged(i);
            swiper.current?.slideTo(i);
          }}
        >
          <span className="entry-tab-label">{t.name}</span>
        </button>
      ))}
    </div>
  );

  const buildChannelListWidget = () => (
    <Swiper
      className="entry-tab-view"
      slidesPerView={1}
      resistanceRatio={0}
      noSwipingSelector="input, textarea"
      onSwiper={(s) => {
        swiper.current = s;
        // Focus moving into a field of the other slide (or an alert giving focus back) scrolls the
        // clipped container itself; the slides are placed by Swiper alone.
        // The element is held here: Swiper drops `s.el` when it is destroyed, and a late scroll may follow.
        const el = s.el;
        el.addEventListener('scroll', () => {
          if (el.scrollLeft !== 0) el.scrollLeft = 0;
        });
      }}
      onSlideChange={(s) => c.onTabChanged(s.activeIndex)}
    >
      {c.tabList.map((t) => (
        <SwiperSlide key={t.id} className="entry-tab-slide">
          {t.id === 0 ? (
            <EventNotesAddPage isAddType dateTime={dateTime} entryId={entryId} />
          ) : (
            c.shown.has(t.id) && <EventScheduleAddPage dateTime={dateTime} entryId={entryId} />
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );

  return (
    <div className="entry-page" data-testid="calendar-event-new">
      {backAppbar({ title: '新增' })}
      {buildChannelTitleItemWidget()}
      <div className="entry-tab-line" />
      {buildChannelListWidget()}
    </div>
  );
}
