import { describe, expect, it } from 'vitest';
import { mountInStatus, namesOgg, statusPageOf, titleFromStatus, toIcyMetadata } from './audio_player.ts';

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

describe("the stream's status page", () => {
  it.each([
    ['https://radio.example:8000/live', 'https://radio.example:8000/status-json.xsl?mount=%2Flive'],
    ['http://radio.example/radio/8010/radio.mp3?1579187361', 'http://radio.example/status-json.xsl?mount=%2Fradio%2F8010%2Fradio.mp3'],
    ['not an address', undefined],
  ])('of %s is %s', (stream, status) => {
    expect(statusPageOf(stream)?.href).toBe(status);
  });

  it('lists the mount even while it has no title: it is played by the element, its title comes later', () => {
    expect(mountInStatus({ icestats: { source: { listenurl: 'http://radio.example:8000/live' } } }, STREAM)).toBeDefined();
    expect(mountInStatus({ icestats: {} }, STREAM)).toBeUndefined();
  });
});

describe('the title carried in the stream', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an ICY block', { StreamTitle: ' Kajian Subuh ' }, 'Kajian Subuh'],
    ["Ogg's comments, artist and title", { ARTIST: 'Ust. Ahmad', TITLE: 'Tafsir Al-Kahfi' }, 'Ust. Ahmad - Tafsir Al-Kahfi'],
    ["Ogg's title alone", { TITLE: 'Murottal', VENDOR_STRING: 'Lavf' }, 'Murottal'],
    ['blank or of another type', { StreamTitle: '  ', TITLE: 7 }, null],
    ['too long', { TITLE: 'x'.repeat(500) }, 'x'.repeat(200)],
  ])('%s', (_name, metadata, title) => {
    expect(toIcyMetadata(metadata).info?.title).toBe(title);
  });
});

describe('an Ogg mount, whose titles are read from the stream', () => {
  it.each([
    ['https://radio.example:8000/live.ogg', true],
    ['https://radio.example/radio.OPUS?x=1', true],
    ['https://radio.example/live.oga', true],
    ['https://radio.example/live', false],
    ['https://radio.example/live.mp3', false],
    ['https://radio.example/ogg/live', false],
    ['not an address', false],
  ])('%s: %s', (url, ogg) => {
    expect(namesOgg(url)).toBe(ogg);
  });
});
