// What the shell registers before the home route's screens look anything up.
import { MainController } from '../modules/main/controllers/main_controller.ts';
import { HomeAdsController, HomeController, HomeNewsController, HomeVideoController } from '../modules/main/modules/home/controllers/home_controller.ts';
import { NewsController } from '../modules/main/modules/news/controllers/news_controller.ts';
import { RadioScheduleController } from '../modules/main/modules/radio_schedule/controllers/radio_schedule_controller.ts';
import { VideoController } from '../modules/main/modules/video/controllers/video_controller.ts';
import { AppApi } from '../services/api/api.ts';
import { registry } from './registry.ts';

export function registerInitialInstances(): void {
  registry.put(new AppApi(), { permanent: true });
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(HomeController, () => new HomeController());
  registry.lazyPut(HomeAdsController, () => new HomeAdsController());
  registry.lazyPut(HomeNewsController, () => new HomeNewsController());
  registry.lazyPut(HomeVideoController, () => new HomeVideoController());
  registry.lazyPut(NewsController, () => new NewsController());
  registry.lazyPut(VideoController, () => new VideoController());
  registry.lazyPut(RadioScheduleController, () => new RadioScheduleController());
}
