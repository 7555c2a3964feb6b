// A Material Design Icons glyph from its SVG path; decorative unless it is given a label.
import type { CSSProperties } from 'react';

export function MdiIcon(props: { path: string; size?: number | string; color?: string; label?: string; style?: CSSProperties }) {
  const { path, size = 24, color = 'currentColor', label, style } = props;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
