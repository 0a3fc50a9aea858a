// The least an app of this stack costs: Ionic React with one page showing one line of text.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p id="floor-line">岚信通</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
