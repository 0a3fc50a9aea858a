import { IonButton } from '../../extend/ionic/button';
import { IonContent } from '../../extend/ionic/content';
import { IonIcon } from '../../extend/ionic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../extend/ionic/toolbar';
import { chevronBack } from 'ionicons/icons';
import type { PageComponent } from '../../routers/page_types';
import { appServices } from '../../app/app_services';

/** A plain page titled with its route name, for routes whose pages are not built yet. */
export function placeholderFor(name: string): PageComponent {
  // Every call to placeholderFor creates a new component type, so build it once per route; calling
  // it during rendering would make React remount the page each time.
  const Placeholder: PageComponent = () => (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => appServices().nav.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{name}</IonContent>
    </>
  );
  // The arrow function would otherwise show up as "Placeholder" for every route in React's tools.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
