/*
 * Reads the listener count, where 0 is valid but text or an inexact number is refused.
 */
import { asObject, requireInt } from '../../classes/json_reader.ts';

export interface RadioStatistic {
  currentListeners: number;
}

export function readRadioStatistic(value: unknown): RadioStatistic {
  return { currentListeners: requireInt(asObject(value), 'currentListeners') };
}
