// The same toolkit with nothing of the app: the yardstick of the cold-start benchmark. Like the app
// it has Ionic's router and outlet, and its one page comes as a lazy route.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const BlankPage = lazy(() => import('./blank_page.tsx'));

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet>
        <Route
          path="/"
          element={
            <Suspense fallback={null}>
              <BlankPage />
            </Suspense>
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
