// What the shell registers before the home route's screens look anything up.
import { MainController } from '../modules/main/controllers/main_controller.ts';
import { AppApi } from '../services/api/api.ts';
import { registry } from './registry.ts';

export function registerInitialInstances(): void {
  registry.put(new AppApi(), { permanent: true });
  registry.lazyPut(MainController, () => new MainController());
}
