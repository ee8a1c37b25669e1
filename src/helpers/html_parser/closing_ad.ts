import type { BodyBlock } from './body_model';

/**
 * The body's blocks for a screen that closes the body with an ad of its own: an in-body ad slot
 * under the very last block would stand right above that one, two big ads in a row, so it goes.
 * Every other slot stays where the element counter put it.
 */
export function withoutAdBeforeClosingAd(blocks: readonly BodyBlock[]): readonly BodyBlock[] {
  const last = blocks[blocks.length - 1];
  if (last?.kind !== 'paragraph' || !last.adAfter) return blocks;
  return [...blocks.slice(0, -1), { ...last, adAfter: false }];
}
