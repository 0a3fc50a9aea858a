import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, menuOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { allEventBus, OpenInnerDrawerEvent } from '../../../events/all_event_bus';
import { openCalendarEventNew, subscribeCalendarEvents } from './warning_calendar_controller';

/** The second tab: its title bar, with the drawer button and "+", over the calendar body. */
export default function WarningCalendarPage() {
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
            <IonButton aria-label="新增" onClick={() => openCalendarEventNew(new Date())}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
