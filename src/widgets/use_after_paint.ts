import { useEffect, useState } from 'react';

/**
 * False in the first frame a component is drawn in, true right after that frame is painted. For
 * the costly part of a page (a frame's new document, say) that must not hold up the frame that
 * shows the page itself: a tap's page paints first, and what is costly comes a frame later.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame runs before its paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
