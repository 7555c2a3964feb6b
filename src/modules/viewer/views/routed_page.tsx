// A pushed page that shows the item handed over in the router state; without one (a typed address)
// it goes home. Its `open(item)` pushes it. The toolkit keeps the page itself for the next push of
// its path, so the view inside it is drawn anew for each push: nothing of the item shown before (its
// frame, a failed download's error) carries over to the next.
import { IonPage } from '@ionic/react';
import { Fragment, type ComponentType } from 'react';
import { Navigate } from 'react-router-dom';
import { useHandedOver } from '@/app/handed_over.ts';
import type { ItemRoute } from '../viewer_routes.ts';

export function routedPage<T>(route: ItemRoute<T>, View: ComponentType<{ item: T }>, { className }: { className?: string } = {}) {
  return Object.assign(
    function RoutedPage() {
      const handed = useHandedOver<T>(route.key, route.path);
      if (!handed) return <Navigate to="/" replace />;
      return (
        <IonPage className={className}>
          <Fragment key={handed.push}>
            <View item={handed.item} />
          </Fragment>
        </IonPage>
      );
    },
    { open: route.open },
  );
}
