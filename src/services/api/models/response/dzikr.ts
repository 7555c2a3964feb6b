/*
 * Gives the shared document shape and reader a Dzikr name.
 */
import { readPocketDocument, type PocketDocument } from './document.ts';

export type Dzikr = PocketDocument;

export const readDzikr: (value: unknown) => Dzikr = readPocketDocument;
