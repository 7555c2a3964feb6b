// A pushed page that shows the item handed over in the router state; without one (a typed address)
// it goes home. Its `open(item)` pushes it.
import type { ComponentType } from 'react';
import { Navigate } from 'react-router-dom';
import { useHandedOver } from '@/app/handed_over.ts';
import type { ItemRoute } from '../viewer_routes.ts';

export function routedPage<T>(route: ItemRoute<T>, View: ComponentType<{ item: T }>) {
  return Object.assign(
    function RoutedPage() {
      const item = useHandedOver<T>(route.key);
      return item ? <View item={item} /> : <Navigate to="/" replace />;
    },
    { open: route.open },
  );
}
