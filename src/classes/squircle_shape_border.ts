// The squircle outline of the permission panel's icon tile: four cubic Bézier segments whose
// sharpness grows with `superRadius`. The path depends only on the rectangle's centre.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Each segment's two control points and end point, relative to its start, as the outline is drawn. */
export function _squirclePath(rect: Rect, superRadius: number): string {
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const ex = cx / superRadius;
  const ey = cy / superRadius;
  const n = (v: number) => Number(v.toFixed(4));
  const c = (...v: number[]) => `c ${v.map(n).join(' ')}`;
  return [
    `M ${n(cx)} 0`,
    c(cx - ex, 0, cx, ey, cx, cy),
    c(0, cy - ey, -ex, cy, -cx, cy),
    c(-(cx - ex), 0, -cx, -ey, -cx, -cy),
    c(0, -(cy - ey), ex, -cy, cx, -cy),
    'Z',
  ].join(' ');
}

export class SquircleShapeBorder {
  readonly side: { color: string; width: number; style: 'solid' | 'none' };
  readonly superRadius: number;

  constructor(side: SquircleShapeBorder['side'] = { color: '#e0e0e0', width: 0, style: 'solid' }, superRadius = 5.0) {
    this.side = side;
    this.superRadius = superRadius;
  }

  get dimensions(): number {
    return this.side.width;
  }

  getOuterPath(rect: Rect): string {
    return _squirclePath(rect, this.superRadius);
  }

  scale(t: number): SquircleShapeBorder {
    return new SquircleShapeBorder({ ...this.side, width: this.side.width * t }, this.superRadius * t);
  }
}
