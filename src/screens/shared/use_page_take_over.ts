import { useEffect } from 'react';

import type { FeedState } from '@/bloc/section_feed';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { endPageDrawing, takePageDrawing } from '@/core/startup/page_start';
import { shownImages } from '@/widgets/cached_network_image';

import type { FeedView } from './feed_view';
import { pageTakeOver } from './page_take_over';
import type { ScrollMemory } from './scroll_memory';

/**
 * The web page may have drawn the first stories itself before the app arrived. Once this section's
 * list holds the site's answer (or the site has answered with a failure and the kept list stays),
 * the app's list takes that drawing's place: scrolled where the reader had scrolled it, its
 * pictures shown at once (they are the ones the reader has already seen), and the drawing taken
 * away once the app's pictures are in (at once when the data saver holds them). While the list is
 * only the kept one and the site's answer is still on its way, the page's drawing (made from that
 * answer) stays.
 */
export function usePageTakeOver(
  view: FeedView['kind'],
  state: FeedState,
  memory: ScrollMemory,
): void {
  const { ready, afterPictures } = pageTakeOver(view, state, useDataSaver());
  // Before the list's first render, which reads the scroll place from its memory; once.
  const drawing = ready ? takePageDrawing() : undefined;
  if (drawing) {
    if (drawing.scrollTop > 0 && memory.scrollOffset === 0) {
      memory.keepScrollOffset(drawing.scrollTop);
    }
    for (const address of drawing.pictures) shownImages.add(address);
  }
  useEffect(() => {
    if (ready) endPageDrawing({ afterPictures });
  }, [ready, afterPictures]);
}
