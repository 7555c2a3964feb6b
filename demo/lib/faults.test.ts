/*
 * Fills the switch past its limit with single-fault scopes, then checks that the first is gone and
 * the last still answers.
 */
import { describe, expect, it } from 'vitest';
import { FaultSwitch, MAX_FAULTS } from './faults.ts';

describe('the fault switch', () => {
  it('keeps at most its bound of faults, dropping the oldest scopes first', () => {
    const faults = new FaultSwitch();
    for (let i = 0; i < MAX_FAULTS + 500; i++) faults.set([{ kind: 'slow', path: `/api/${i}` }], `scope-${i}`);
    // Of 1500 scopes set, 500 to 1499 remain.
    expect(faults.take('/api/0', 'scope-0')).toBeNull();
    expect(faults.take(`/api/${MAX_FAULTS + 499}`, `scope-${MAX_FAULTS + 499}`)?.path).toBe(`/api/${MAX_FAULTS + 499}`);
  });
});
