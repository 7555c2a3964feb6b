// A network picture that fades in over a local placeholder; the placeholder stays if it fails.
import { useState, type CSSProperties } from 'react';
import './list_item/list_item.css';

export function FadeInImage(props: { src: string; placeholder: string; alt?: string; className?: string; style?: CSSProperties }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const usable = props.src !== '' && state !== 'failed';
  return (
    <div className={`fade-in-image ${props.className ?? ''}`} style={{ backgroundImage: `url(${props.placeholder})`, ...props.style }}>
      {usable && (
        <img
          src={props.src}
          alt={props.alt ?? ''}
          loading="lazy"
          decoding="async"
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
