/*
 * Offers the common document shape and its checks as Essay.
 */
import { readPocketDocument, type PocketDocument } from './document.ts';

export type Essay = PocketDocument;

export const readEssay: (value: unknown) => Essay = readPocketDocument;
