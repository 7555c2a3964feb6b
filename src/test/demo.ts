// Test helpers: the whole demo station on a free port, and a radio handler over memory adapters.
import type { DemoStation } from '../../demo/server.ts';
import { buildDemoStation } from '../../demo/station.ts';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { AppApi } from '../services/api/api.ts';
import { DatabaseHelper } from '../services/radio_service/classes/recorded_store.ts';
import { RadioPlayerHandler, type RadioPlayerHandlerDeps } from '../services/radio_service/radio_service.ts';
import type { RadioServiceEvent } from '../services/radio_service/radio_service_event.ts';
import type { FakeClock } from './fake_clock.ts';

export async function startDemo(): Promise<{ station: DemoStation; origin: string }> {
  const { station } = buildDemoStation({ appDir: null });
  return { station, origin: await station.listen(0) };
}

/** `ports` puts other player and recorder adapters in place of the memory ones (Android's, over a fake plugin). */
export function radioHandler(
  device: MemoryPlatform,
  clock: FakeClock,
  origin: string,
  ports: Partial<Pick<RadioPlayerHandlerDeps, 'player' | 'recorder'>> = {},
): { handler: RadioPlayerHandler; events: RadioServiceEvent[] } {
  const api = new AppApi({ origin, now: () => clock.now() });
  const handler = new RadioPlayerHandler({
    player: ports.player ?? device.audioPlayer,
    connectivity: device.connectivity,
    recorder: ports.recorder ?? device.streamRecorder,
    files: device.fileStore,
    recordings: DatabaseHelper.instance,
    toast: device.toast,
    clock,
    api: () => api,
    origin,
  });
  const events: RadioServiceEvent[] = [];
  handler.customEvent.listen((e) => events.push(e));
  return { handler, events };
}
