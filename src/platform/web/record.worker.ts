// Records the stream in a worker of its own: the request, the frames and the file are all here, so
// the page's thread, which plays the radio and draws the screens, does nothing while recording.
/// <reference lib="webworker" />
import { frameAligner } from '../frame_aligner.ts';
import { withRecordingExtension } from '../recording_format.ts';
import { nextAttemptIn } from '../stream_ride.ts';
import { SyncAppender } from './opfs_sync_file.ts';

export type RecorderCommand = { op: 'record'; url: string; path: string[] } | { op: 'stop' } | { op: 'flush' };
/** `open`: the file is made, under the name the stream's format gave it; `done`: the recording ended. */
export type RecorderReport = { type: 'open'; name: string } | { type: 'done'; written: number; error?: string };

const stopped = new AbortController();
let file: SyncAppender | null = null;

const report = (message: RecorderReport) => self.postMessage(message);

/** Waits `ms`, or less when the recording is stopped meanwhile. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopped.signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    stopped.signal.addEventListener('abort', done);
  });
}

/**
 * Records until stopped. A stream that drops once the file is made (a cut, a clean end, a moment
 * offline) is opened again as the radio does, within the same window, and what comes is appended
 * to the same file, whole frames, the gap left as it is: a blip does not end a long recording.
 */
async function record(url: string, path: string[]): Promise<void> {
  let error: string | undefined;
  const failed = (e: unknown) => {
    if (!stopped.signal.aborted) error = String(e);
  };
  /** The drop being ridden out: since when, and how many attempts so far. */
  let ride: { since: number; attempts: number } | null = null;
  /** True when the next attempt is due; false once the window has passed or the recording stopped. */
  const rideOn = async (): Promise<boolean> => {
    // Only a recording that had sound rides out a drop: a stream that never sent any ends it.
    if (!file || file.written === 0) return false;
    ride ??= { since: Date.now(), attempts: 0 };
    const wait = nextAttemptIn(ride.since, ride.attempts, Date.now());
    if (wait === null) return false;
    ride.attempts++;
    await pause(wait);
    return !stopped.signal.aborted;
  };
  try {
    for (;;) {
      let response: Response;
      try {
        response = await fetch(url, { signal: stopped.signal, cache: 'no-store', credentials: 'omit' });
        if (!response.ok || !response.body) throw new Error(`The stream answered ${response.status}`);
      } catch (e) {
        // The first request failing is a recording that never began.
        if (!file || stopped.signal.aborted) throw e;
        if (await rideOn()) continue;
        failed(e);
        break;
      }
      if (!file) {
        const name = withRecordingExtension(path.at(-1)!, response.headers.get('content-type'));
        file = await SyncAppender.open([...path.slice(0, -1), name]);
        report({ type: 'open', name });
      }
      const opened = file;
      // Whole frames only: the file starts at a frame and never ends in half of one.
      const frames = frameAligner();
      const reader = response.body.getReader();
      let diskFull = false;
      let dropped = false;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) {
            dropped = true;
            break;
          }
          opened.append(frames.push(value));
          // Sound arriving again: a later drop is a ride of its own.
          if (value.length > 0) ride = null;
        }
      } catch (e) {
        diskFull = e instanceof DOMException && e.name === 'QuotaExceededError';
        if (diskFull || stopped.signal.aborted) failed(e);
        else dropped = true;
      } finally {
        // What the aligner still holds, unless the disk is what ended the recording.
        if (!diskFull) opened.append(frames.end());
        void reader.cancel().catch(() => undefined);
      }
      if (!dropped || stopped.signal.aborted) break;
      if (!(await rideOn())) {
        failed(new Error('The stream did not come back'));
        break;
      }
    }
  } catch (e) {
    failed(e);
  } finally {
    const written = file?.written ?? 0;
    try {
      file?.close();
    } catch (e) {
      failed(e);
    }
    file = null;
    report({ type: 'done', written, error });
  }
}

self.onmessage = (event: MessageEvent<RecorderCommand>) => {
  const command = event.data;
  if (command.op === 'record') void record(command.url, command.path);
  else if (command.op === 'stop') stopped.abort();
  else if (command.op === 'flush') file?.flush();
};
