// The blank's one page, loaded as a route's chunk.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export default function BlankPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="home-name">Kosong</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>Halo</IonContent>
    </IonPage>
  );
}
