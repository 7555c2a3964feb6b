// The same toolkit with nothing of the app: the yardstick of the cold-start benchmark.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="home-name">Kosong</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>Halo</IonContent>
    </IonPage>
  </IonApp>,
);
