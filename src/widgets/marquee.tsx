// One line of text that scrolls sideways only when it does not fit.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export function Marquee(props: { text: string; className?: string; style?: CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (o && i) setOverflow(Math.max(0, i.scrollWidth - o.clientWidth));
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    return () => observer.disconnect();
  }, [props.text]);
  const moving = overflow > 0;
  return (
    <div ref={outer} className={`marquee ${props.className ?? ''}`} style={props.style} data-moving={moving || undefined}>
      <span
        ref={inner}
        className="marquee-text"
        style={moving ? ({ '--marquee-shift': `-${overflow + 24}px`, animationDuration: `${4 + overflow / 30}s` } as CSSProperties) : undefined}
      >
        {props.text}
      </span>
    </div>
  );
}
