// The encoder the local store writes with, against every recorded answer: what it writes reads
// back as the record that was decoded, every field.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { Post, postToJson } from './post';
import { ARTICLES_PAGE, VIDEOS_PAGE } from '../testing/sample_answers';

const FIXTURES = join(__dirname, '..', '..', 'test', 'fixtures');

/** Every post object of the recorded answers, named by where it came from. */
function recordedPosts(): [string, unknown][] {
  const answers: [string, unknown][] = readdirSync(FIXTURES)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name, JSON.parse(readFileSync(join(FIXTURES, name), 'utf8'))]);
  answers.push(
    ['ARTICLES_PAGE', JSON.parse(ARTICLES_PAGE)],
    ['VIDEOS_PAGE', JSON.parse(VIDEOS_PAGE)],
  );
  return answers.flatMap(([name, json]) => {
    const list = Array.isArray(json) ? json : [json];
    return list
      .filter(
        (item): item is { id: number } => typeof item === 'object' && item !== null && 'id' in item,
      )
      .map((item, i): [string, unknown] => [`${name}[${i}] (post ${item.id})`, item]);
  });
}

describe('postToJson', () => {
  const posts = recordedPosts();

  test('the recorded answers hold posts with UTC dates, video fields and empty cmb2', () => {
    const decoded = posts.map(([, json]) => Post.fromJson(json));
    expect(decoded.length).toBeGreaterThan(5);
    expect(decoded.some((post) => post.dateGmt !== undefined)).toBe(true);
    expect(decoded.some((post) => post.cmb2?.videoPlayerSettings?.vmVideoUrl)).toBe(true);
  });

  test.each(posts)('%s: decode, encode, decode gives the same record', (_name, json) => {
    const decoded = Post.fromJson(json);
    // Through a JSON text, as the phones' store keeps it (the web's keeps a structured clone).
    const again = Post.fromJson(JSON.parse(JSON.stringify(postToJson(decoded))));
    expect(again).toEqual(decoded);
    expect(again.dateGmt).toBe(decoded.dateGmt);
    // Encoding is stable: what was read back encodes to the same JSON.
    expect(postToJson(again)).toEqual(postToJson(decoded));
  });

  test('absent fields stay absent; the site keys are the ones written', () => {
    expect(postToJson(new Post({ id: 3 }))).toEqual({ id: 3, jetpack_featured_media_url: '' });
    const json = postToJson(
      Post.fromJson({
        id: 5,
        date: '2026-12-20T21:49:00',
        date_gmt: '2026-12-20T18:49:00',
        title: { rendered: 'T' },
        content: { rendered: '<p>B</p>', protected: false },
        cmb2: [],
      }),
    );
    expect(json).toEqual({
      id: 5,
      date: '2026-12-20T21:49:00',
      date_gmt: '2026-12-20T18:49:00',
      jetpack_featured_media_url: '',
      title: { rendered: 'T' },
      content: { rendered: '<p>B</p>', protected: false },
      cmb2: {},
    });
  });
});
