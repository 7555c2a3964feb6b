// A compact icon button; its label is its accessible name and its tooltip.
import type { MouseEvent, Ref } from 'react';
import { MdiIcon } from './mdi_icon.tsx';
import './control_button.css';

export function ControlButton(props: {
  icon: string;
  color?: string;
  size?: number;
  label: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}) {
  const { icon, color = '#ffffff', size = 24, label, onClick, className, ref } = props;
  return (
    <button ref={ref} type="button" className={`control-button ${className ?? ''}`} aria-label={label} title={label} onClick={onClick}>
      <MdiIcon path={icon} size={size} color={color} />
    </button>
  );
}
