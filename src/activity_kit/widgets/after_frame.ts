/**
 * Calls back in a task of its own once the next frame showing `element` has been drawn, so
 * what the callback changes cannot hold that frame back. An intersection observer reports
 * after the frame's rendering, and unlike an animation frame it does not run on the page's
 * clock, so a clock held still (as the browser tests hold it) does not hold the callback back.
 * Returns a function that cancels the call.
 */
export function afterFrame(element: Element, callback: () => void): () => void {
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    callback();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
