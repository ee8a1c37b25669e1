/*
 * Compares the bundled drawings with the .svg files whose paths are their keys, then checks the
 * lookup by path for names that exist and names that do not.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Language } from '@/core/language/language';

import { vectorAssetFor } from './vector_asset';
import { VECTOR_ASSETS } from './vector_assets';

const ROOT = join(__dirname, '../../..');

describe('the drawn vector assets', () => {
  test.each(Object.entries(VECTOR_ASSETS))('%s matches its .svg source', (path, asset) => {
    const svg = readFileSync(join(ROOT, path), 'utf8');
    expect(svg).toContain(`viewBox="${asset.viewBox}"`);
    // The count catches a path that only the file has, which the loop below misses because it goes
    // from asset to file.
    expect(svg.match(/<path\b/g)).toHaveLength(asset.paths.length);
    for (const { d } of asset.paths) expect(svg).toContain(`d="${d}"`);
    // Single colour: the app sets the colour, the file names none of its own.
    expect(svg).not.toMatch(/fill="#/);
  });

  test.each(['en', 'am', 'tg', 'or', 'af', 'xx', undefined])(
    'the lettering of language %s is bundled',
    (lang) => {
      expect(vectorAssetFor(Language.locale(lang, 'kvet_text'))).toBeDefined();
    },
  );

  // Plain objects inherit 'toString', so without the lookup's own-property check it would return a
  // function.
  test.each([undefined, '', 'asset/images/missing.svg', 'toString'])(
    '%p names no asset',
    (path) => {
      expect(vectorAssetFor(path)).toBeUndefined();
    },
  );
});
