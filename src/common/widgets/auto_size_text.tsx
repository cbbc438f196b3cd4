import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Single-line text that shrinks in steps of 1 down to minSize, then cuts with an ellipsis. */
export function AutoSizeText({ text, size, minSize = 12, style, className }: { text: string; size: number; minSize?: number; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = size;
      element.style.fontSize = `${next}px`;
      while (next > minSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setFontSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, size, minSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{ ...style, fontSize, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, display: 'block' }}
    >
      {text}
    </span>
  );
}
