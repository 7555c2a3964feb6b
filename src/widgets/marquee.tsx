// One line of text that scrolls sideways only when it does not fit.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Gap left after the text's end when it has scrolled all the way. */
const END_GAP_PX = 24;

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
  // An animation of the element itself, with its distance written out: the compositor runs it, and
  // unlike a style sheet's animation it asks the page for no style work and sends it no events.
  useEffect(() => {
    const text = inner.current;
    if (!moving || !text || typeof text.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const scroll = text.animate([{ transform: 'translateX(0)' }, { transform: `translateX(-${overflow + END_GAP_PX}px)` }], {
      duration: (4 + overflow / 30) * 1000,
      iterations: Infinity,
      direction: 'alternate',
    });
    return () => scroll.cancel();
  }, [moving, overflow, props.text]);
  return (
    <div ref={outer} className={`marquee ${props.className ?? ''}`} style={props.style} data-moving={moving || undefined}>
      <span ref={inner} className="marquee-text">
        {props.text}
      </span>
    </div>
  );
}
