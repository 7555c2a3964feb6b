// The whole demo station: server, API, stored files and the live stream, wired together.
import { installDemoApi } from './api.ts';
import { installDemoFiles } from './files.ts';
import { createDemoStation, type DemoStation, type DemoStationOptions } from './server.ts';
import { createLiveStream, type LiveStream } from './stream.ts';
import { createPushSender } from './push.ts';
import { reverseGeocode } from './geocoder.ts';

export const STREAM_PATH = 'stream/live';

export function buildDemoStation(options: DemoStationOptions = {}): { station: DemoStation; live: LiveStream } {
  const station = createDemoStation(options);
  const live = createLiveStream();
  station.route(STREAM_PATH, (req, res) => live.handle(req, res));
  installDemoApi(station, { listeners: live.listeners, streamPath: STREAM_PATH });
  installDemoFiles(station);
  const push = createPushSender();
  station.route('__demo/push/events', (req, res, url) => push.feed(req, res, url));
  station.route('__demo/push', (req, res, url) => push.control(req, res, url));
  station.route('geocoder/reverse', reverseGeocode);
  const close = station.close.bind(station);
  station.close = () => {
    live.close();
    push.close();
    return close();
  };
  return { station, live };
}
