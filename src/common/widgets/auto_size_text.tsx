import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The largest whole size from `size` down to `minSize` at which the text fits, as stepping down
 * by 1 would find it. Text width grows about in step with the font size, so the first guess is
 * the proportional size; a step or two from there settles it, each step one layout instead of one
 * per pixel shrunk.
 */
function fittingSize(element: HTMLElement, size: number, minSize: number): number {
  const overflows = (next: number) => {
    const value = `${next}px`;
    // An unchanged size leaves the layout clean, so several texts fitted in one frame share one.
    if (element.style.fontSize !== value) element.style.fontSize = value;
    return element.scrollWidth > element.clientWidth;
  };
  if (size <= minSize || !overflows(size)) return size;
  const width = element.clientWidth;
  let next = Math.min(size - 1, Math.max(minSize, Math.floor((size * width) / element.scrollWidth)));
  if (next > minSize && overflows(next)) {
    do next -= 1;
    while (next > minSize && overflows(next));
  } else {
    while (next + 1 < size && !overflows(next + 1)) next += 1;
  }
  if (element.style.fontSize !== `${next}px`) element.style.fontSize = `${next}px`;
  return next;
}

/** Single-line text that shrinks in steps of 1 down to minSize, then cuts with an ellipsis. */
export function AutoSizeText({ text, size, minSize = 12, style, className }: { text: string; size: number; minSize?: number; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element?.parentElement) return;
    // Fitted when the observer reports, after the frame's own layout and before its paint: a
    // measure here would force a layout of the whole new page in the middle of its first render.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setFontSize(fittingSize(element, size, minSize));
    });
    observer.observe(element.parentElement);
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
