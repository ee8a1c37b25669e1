// Memory while scrolling a section: the JS heap after a forced collection, DOM nodes, elements,
// and how each grows per screen scrolled.

import { scrollList } from './gestures.mjs';
import { attempt, isMissing } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';
import { slope } from './stats.mjs';

export async function memory(page, cdp) {
  // Collecting first keeps garbage not yet freed out of the heap figure, so that readings at
  // different depths compare.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (n) => metrics.find((m) => m.name === n)?.value;
  // The callback runs inside the page and cannot reach this module's scope, so its helper has to
  // be declared within it.
  const dom = await page.evaluate(() => {
    const list = scrollerOf();
    return {
      elements: document.getElementsByTagName('*').length,
      scrollTop: list ? Math.round(list.scrollTop) : undefined,
      scrollHeight: list ? Math.round(list.scrollHeight) : undefined,
    };
    function scrollerOf() {
      const tagged = document.querySelector('[data-testid^="section-list-"]');
      // A tagged list too short to scroll is passed over; the search then takes the scrollable
      // element with the largest visible area.
      if (tagged && tagged.scrollHeight > tagged.clientHeight) return tagged;
      let best;
      for (const el of document.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10) {
          if (!best || el.clientHeight * el.clientWidth > best.clientHeight * best.clientWidth)
            best = el;
        }
      }
      return best;
    }
  });
  return { heapMB: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes'), ...dom };
}

/**
 * Reads memory at growing depths of one continuous scroll, then fits growth per screen. A failed
 * reading is stored as missing and the series goes on.
 */
export async function memorySeries(page, cdp, meter) {
  const series = {};
  meter.setPhase('scrolling');
  series[0] = await attempt(() => memory(page, cdp));
  let scrolled = 0;
  for (const screens of DEFAULTS.memoryScreens) {
    // Depths are totals from the top, so only the difference is scrolled: going from 5 to 20 moves
    // 15 more. They must therefore be listed in ascending order.
    await scrollList(page, screens - scrolled);
    scrolled = screens;
    await meter.settle({ quietMs: 300, timeoutMs: 5000 });
    series[screens] = await attempt(() => memory(page, cdp));
  }
  meter.setPhase('idle');
  // Over the distance really scrolled (a short list ends early), in screen heights.
  const screensAt = (n) =>
    typeof series[n]?.scrollTop === 'number' ? series[n].scrollTop / DEFAULTS.viewport.height : n;
  // The reading at 0 enters the fit only if memoryScreens lists 0. With a viewport 800 high, a
  // scrollTop of 1600 gives x = 2; a failed reading keeps its nominal depth and has no y.
  const points = (key) =>
    DEFAULTS.memoryScreens.map((n) => ({ x: screensAt(n), y: series[n]?.[key] }));
  for (const n of DEFAULTS.memoryScreens) {
    if (series[n] && !isMissing(series[n])) series[n].screensScrolled = screensAt(n);
  }
  return {
    series,
    heapMBPerScreen: slope(points('heapMB')),
    nodesPerScreen: slope(points('nodes')),
    elementsPerScreen: slope(points('elements')),
  };
}
