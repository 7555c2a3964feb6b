// The whole demo station: server, API, stored files and the live stream, wired together.
import { installDemoApi } from './api.ts';
import { installDemoFiles } from './files.ts';
import { createDemoStation, type DemoStation, type DemoStationOptions } from './server.ts';
import { createLiveStream, type LiveStream } from './stream.ts';
import { createPushSender } from './push.ts';
import { reverseGeocode } from './geocoder.ts';
import { sendJson } from './lib/http.ts';

export const STREAM_PATH = 'stream/live';

export interface BuildOptions extends DemoStationOptions {
  /** The station's clock, which dates its articles, videos and documents; the machine's by default. */
  now?: () => number;
}

export function buildDemoStation(options: BuildOptions = {}): { station: DemoStation; live: LiveStream } {
  const station = createDemoStation(options);
  const live = createLiveStream();
  station.route(STREAM_PATH, (req, res) => live.handle(req, res));
  // The same programme as an AAC and an Ogg mount, for the players and recorders of other stations.
  const aac = createLiveStream({ format: 'aac' });
  const ogg = createLiveStream({ format: 'ogg' });
  station.route(`${STREAM_PATH}.aac`, (req, res) => aac.handle(req, res));
  station.route(`${STREAM_PATH}.ogg`, (req, res) => ogg.handle(req, res));
  installDemoApi(station, { listeners: live.listeners, streamPath: STREAM_PATH, now: options.now });
  installDemoFiles(station);
  const push = createPushSender();
  station.route('__demo/push/events', (req, res, url) => push.feed(req, res, url));
  station.route('__demo/push', (req, res, url) => push.control(req, res, url));
  station.route('geocoder/reverse', reverseGeocode);
  // As Icecast publishes it: every mount with its title now, or the one asked for with `mount` (a
  // single source is an object, as Icecast's JSON has it); none listed when that mount is unknown.
  station.route('status-json.xsl', (req, res, url) => {
    const origin = station.originFor(req);
    const mount = (path: string, stream: LiveStream) => ({ listenurl: `${origin}${path}`, server_name: 'Radio Tembaya Pandara', title: stream.currentTitle() });
    const mounts = [mount(STREAM_PATH, live), mount(`${STREAM_PATH}.aac`, aac), mount(`${STREAM_PATH}.ogg`, ogg)];
    const asked = url.searchParams.get('mount');
    if (asked === null) return sendJson(res, 200, { icestats: { source: mounts } });
    const one = mounts.find((m) => new URL(m.listenurl).pathname === asked);
    sendJson(res, 200, { icestats: one ? { source: one } : {} });
  });
  const close = station.close.bind(station);
  station.close = () => {
    live.close();
    aac.close();
    ogg.close();
    push.close();
    return close();
  };
  return { station, live };
}
