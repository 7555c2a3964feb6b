// A recording is named by what the stream sends: an AAC station gives ADTS AAC, an Ogg station
// Ogg, and a player told ".mp3" for them may refuse the file. Names the recorder did not choose
// (and the recordings of old, all ".mp3") stay as they are.

interface RecordingFormat {
  extension: string;
  /** What the phone's player and a share are told. */
  mimeType: string;
  contentTypes: readonly string[];
}

const FORMATS: readonly RecordingFormat[] = [
  { extension: 'mp3', mimeType: 'audio/mpeg', contentTypes: ['audio/mpeg', 'audio/mp3', 'audio/mpeg3'] },
  { extension: 'aac', mimeType: 'audio/aac', contentTypes: ['audio/aac', 'audio/aacp', 'audio/x-aac'] },
  { extension: 'ogg', mimeType: 'audio/ogg', contentTypes: ['application/ogg', 'audio/ogg', 'audio/vorbis'] },
  { extension: 'opus', mimeType: 'audio/ogg', contentTypes: ['audio/opus'] },
];

/** The extensions a recording may have, for the names the recorder writes. */
export const RECORDING_EXTENSIONS: readonly string[] = FORMATS.map((f) => f.extension);

/** The extension for a response's Content-Type ("audio/aacp; charset=…" → "aac"); unknown → "mp3". */
export function recordingExtension(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return FORMATS.find((f) => f.contentTypes.includes(type))?.extension ?? 'mp3';
}

/** "…/REC_20240305081530.mp3" with the extension the stream's Content-Type calls for. */
export function withRecordingExtension(path: string, contentType: string | null | undefined): string {
  return path.replace(/\.mp3$/, `.${recordingExtension(contentType)}`);
}

/** The MIME type of a recording by its name's extension; MP3 for any other. */
export function recordingMimeType(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return FORMATS.find((f) => f.extension === extension)?.mimeType ?? 'audio/mpeg';
}
