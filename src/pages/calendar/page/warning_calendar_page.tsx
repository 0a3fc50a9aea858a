import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, menuOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import { allEventBus, OpenInnerDrawerEvent } from '../../../events/all_event_bus';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import { openCalendarEventNew, subscribeCalendarEvents } from './warning_calendar_controller';

/** The second tab: the month with the selected day, the drawer button and "+". */
export default function WarningCalendarPage() {
  const [selected, setSelected] = useState(() => dayjs().format('YYYY-MM-DD'));
  useEffect(() => subscribeCalendarEvents(), []);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="预警日历" onClick={() => allEventBus.fire(new OpenInnerDrawerEvent(true))}>
              <IonIcon slot="start" icon={menuOutline} />
              预警日历
            </IonButton>
          </IonButtons>
          <IonTitle>日历</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="新增"
              onClick={() => openCalendarEventNew(dayjs(selected, 'YYYY-MM-DD').toDate())}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonDatetime
          style={{ width: '100%', maxWidth: 'none' }}
          presentation="date"
          locale="zh-CN"
          firstDayOfWeek={1}
          value={selected}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') setSelected(v.slice(0, 10));
          }}
        />
        <CommonEmptyView title="暂无日程" titleColor="#999999" />
      </IonContent>
    </>
  );
}
