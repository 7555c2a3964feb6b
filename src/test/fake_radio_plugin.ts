// The radio plugin as the Android side behaves, in memory, for the adapters' tests.
import type { RadioPlugin } from '../platform/native/radio.ts';

/** Calls are logged, events are sent by the test, a snapshot answers what `current` says. */
export class FakeRadioPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, ((e: unknown) => void)[]>();
  fail: Partial<Record<string, unknown>> = {};
  /** What the service does when the adapter asks: nothing, by default. */
  current: unknown = { state: 'idle', playWhenReady: false, title: null, url: null };

  emit(event: string, data: unknown): void {
    for (const l of this.listeners.get(event) ?? []) l(data);
  }
  private async call(name: string, options?: unknown): Promise<void> {
    this.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    if (name in this.fail) throw this.fail[name];
  }
  snapshot = async () => this.current;
  configure = (o: unknown) => this.call('configure', o);
  setUrl = (o: unknown) => this.call('setUrl', o);
  play = () => this.call('play');
  pause = () => this.call('pause');
  stop = () => this.call('stop');
  setMediaItem = (o: unknown) => this.call('setMediaItem', o);
  setProgrammes = (o: unknown) => this.call('setProgrammes', o);
  setTimer = (o: unknown) => this.call('setTimer', o);
  requestNotificationPermission = async () => {
    await this.call('requestNotificationPermission');
    return { granted: false };
  };
  startRecording = (o: unknown) => this.call('startRecording', o);
  stopRecording = (o: unknown) => this.call('stopRecording', o);
  addListener = async (event: string, listener: (e: unknown) => void) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => {} };
  };
}

export const fakeRadioPlugin = () => {
  const plugin = new FakeRadioPlugin();
  return { plugin, radio: plugin as unknown as RadioPlugin };
};
