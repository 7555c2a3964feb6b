import { describe, expect, it } from 'vitest';
import { titleFromStatus } from './audio_player.ts';

const STREAM = 'https://radio.example:8000/live';

describe("the title on Icecast's status page", () => {
  it.each<[string, unknown, string | undefined]>([
    ['one mount', { icestats: { source: { listenurl: 'http://radio.example:8000/live', title: 'Kajian Subuh' } } }, 'Kajian Subuh'],
    ['one mount under another host name', { icestats: { source: { listenurl: 'http://10.0.0.5:8000/live', title: 'Kajian Subuh' } } }, 'Kajian Subuh'],
    [
      'several mounts: the stream\'s own',
      { icestats: { source: [{ listenurl: 'http://radio.example:8000/low', title: 'Lain' }, { listenurl: 'http://radio.example:8000/live', title: 'Murottal' }] } },
      'Murottal',
    ],
    ['several mounts, none the stream\'s', { icestats: { source: [{ listenurl: 'http://x/a', title: 'A' }, { listenurl: 'http://x/b', title: 'B' }] } }, undefined],
    ['a mount without a title', { icestats: { source: { listenurl: 'http://radio.example:8000/live' } } }, undefined],
    ['no source (the encoder is away)', { icestats: { admin: 'x' } }, undefined],
    ['no status at all', null, undefined],
    ['a title that is no text', { icestats: { source: { listenurl: 'http://radio.example:8000/live', title: 7 } } }, undefined],
  ])('%s', (_name, status, title) => {
    expect(titleFromStatus(status, STREAM)).toBe(title);
  });
});
