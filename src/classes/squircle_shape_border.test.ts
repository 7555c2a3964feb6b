/*
 * Pins the outline's path string and the scaling of the border to worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { SquircleShapeBorder, _squirclePath } from './squircle_shape_border.ts';

describe('the squircle outline', () => {
  it('for 48 by 48 at the origin and superRadius 5 starts at (24, 0) and has the control points (43.2, 0) and (48, 4.8) first', () => {
    const path = _squirclePath({ left: 0, top: 0, width: 48, height: 48 }, 5);
    // The centre is 24 and 24 / 5 = 4.8, so the first control point lies 24 - 4.8 = 19.2 along the
    // top.
    expect(path).toBe('M 24 0 c 19.2 0 24 4.8 24 24 c 0 19.2 -4.8 24 -24 24 c -19.2 0 -24 -4.8 -24 -24 c 0 -19.2 4.8 -24 24 -24 Z');
  });

  it('scales its side and its sharpness together', () => {
    const border = new SquircleShapeBorder({ color: '#e0e0e0', width: 1, style: 'solid' }, 5).scale(2);
    // dimensions repeats the side's width, hence the second 2.
    expect([border.side.width, border.superRadius, border.dimensions]).toEqual([2, 10, 2]);
  });
});
