// Run: node --import ./scripts/ts/register.mjs --test e2e/bench/*.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { articleMemoryGrowth, dataBytesOf, formatArticleMemory } from './article_memory.mjs';

// Feeds hand-made readings and a tiny heap snapshot to the pure functions behind the article
// memory figures, so no browser is needed.
describe('article memory', () => {
  const before = { nodes: 1300, listeners: 460, heapKiB: 12_800, dataKiB: 5_000 };

  it('is flat when what 20 opens leave is within noise, and grows past it', () => {
    // Each row moves one kind of figure away from the baseline. The first adds 1,800 KiB of used
    // heap and stays flat, since the verdict ignores that figure and 20 KiB of data is under the
    // limit of 64.
    for (const [after, flat] of [
      [{ ...before, heapKiB: 14_600, dataKiB: 5_020 }, true],
      [{ ...before, nodes: 1300 + 6 * 20 }, false],
      [{ ...before, listeners: 460 + 4 * 20 }, false],
      [{ ...before, dataKiB: 5_000 + 82 * 20 }, false],
    ] as const) {
      assert.equal(articleMemoryGrowth(before, after, 20).flat, flat, JSON.stringify(after));
    }
    // 120 more nodes over 20 opens make 6 per open.
    assert.deepEqual(articleMemoryGrowth(before, { ...before, nodes: 1420 }, 20).perOpen, {
      nodes: 6,
      listeners: 0,
      heapKiB: 0,
      dataKiB: 0,
    });
  });

  it("counts the page's own data of a heap snapshot, not its compiled code", () => {
    // Five fields make one node, and its first number indexes the type list: object 100, closure
    // 40 and string 60 add up to 200, while code and native are left out.
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native']],
        },
      },
      nodes: [3, 0, 1, 100, 0, 4, 0, 2, 5000, 0, 5, 0, 3, 40, 0, 2, 0, 4, 60, 0, 6, 0, 5, 900, 0],
    };
    assert.equal(dataBytesOf(snapshot), 200);
  });

  it('prints a missing reading with its reason', () => {
    assert.deepEqual(formatArticleMemory({ missing: 'no tile' }), [
      'article memory: missing (no tile)',
    ]);
  });
});
