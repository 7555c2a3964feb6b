/*
 * Reuses the shared document type and reader unchanged for Maulid.
 */
import { readPocketDocument, type PocketDocument } from './document.ts';

export type Maulid = PocketDocument;

export const readMaulid: (value: unknown) => Maulid = readPocketDocument;
