// A circular spinner drawn with CSS, as Ionic's "circular" one looks: the first screen shows it
// without loading Ionic's spinner element. Named, it is a progress bar; unnamed, it is decoration.
import './spinner.css';

export function Spinner({ className, label }: { className?: string; label?: string }) {
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={className ? `app-spinner ${className}` : 'app-spinner'} {...a11y}>
      <svg viewBox="0 0 48 48" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </span>
  );
}
