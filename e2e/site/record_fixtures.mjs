// Records small answers of the local demo site into test/fixtures/, for unit tests that need the
// site's real shapes without a site. Each request is the one the app sends (same query, same _fields,
// the empty "Authorization" header).
//
//   node e2e/site/record_fixtures.mjs            (site from KORVANA_SITE_URL, else http://127.0.0.1:8089)
//
// Record from the default port, so that the addresses inside the fixtures stay the same.
// Files written:
//   posts_videos_page1.json     the first 3 posts of videos page 1 (full custom fields, then one whose
//                               cmb2 is [])
//   posts_articles_page1.json   the first 3 posts of articles page 1 (the first has every kind of block)
//   post_cmb2_empty.json        a page holding one video post with "cmb2": [] and no featured image
//   post_cmb2_empty_boxes.json  a page holding one video post whose two cmb2 boxes are []
//   post_article_long.json      one article as a single-post answer: 30 paragraphs and images
//   error_invalid_page.json     the body of the answer to a page past the last (status 400,
//                               "application/json; charset=UTF-8")
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIELDS =
  '_fields=id,date,date_gmt,link,title,content,jetpack_featured_media_url,tags,format,' +
  'cmb2.video_player_settings.vm_video_url,cmb2.video_player_settings.vm_duration,' +
  'cmb2.video_fake_views_likes.vm_fake_views,cmb2.video_fake_views_likes.vm_fake_likes,' +
  'cmb2.video_fake_views_likes.vm_fake_dislikes';
const ARTICLES = 'tags=135,136&tags_exclude=104,133,108,185&';
const VIDEOS = 'categories=94&';

const site = (process.env.KORVANA_SITE_URL ?? 'http://127.0.0.1:8089').replace(/\/$/, '');
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test', 'fixtures');

function pageAddress(page, filter) {
  const perPage = page === 1 ? 15 : 10;
  return (
    `${site}/wp-json/wp/v2/posts/?context=view&page=${page}&per_page=${perPage}` +
    `&order=desc&orderby=date&status=publish&${filter}${FIELDS}`
  );
}

async function get(address) {
  const response = await fetch(address, { headers: { Authorization: '' } });
  return { response, json: JSON.parse(await response.text()) };
}

async function page(pageNumber, filter) {
  const { response, json } = await get(pageAddress(pageNumber, filter));
  if (response.status !== 200 || !Array.isArray(json)) {
    throw new Error(`page ${pageNumber} (${filter}) answered ${response.status}`);
  }
  return json;
}

function onePost(posts, id) {
  const post = posts.find((candidate) => candidate.id === id);
  if (!post) throw new Error(`post ${id} is not where the seed puts it`);
  return post;
}

async function save(name, value) {
  await writeFile(join(outDir, name), `${JSON.stringify(value, null, 2)}\n`);
  console.log(`wrote test/fixtures/${name}`);
}

await mkdir(outDir, { recursive: true });
const videos = await page(1, VIDEOS);
const articles = await page(1, ARTICLES);
await save('posts_videos_page1.json', videos.slice(0, 3));
await save('posts_articles_page1.json', articles.slice(0, 3));
await save('post_cmb2_empty.json', [onePost(videos, 1033)]);
await save('post_cmb2_empty_boxes.json', [onePost(await page(3, VIDEOS), 1021)]);

const long = await get(`${site}/wp-json/wp/v2/posts/2033?${FIELDS}`);
if (long.response.status !== 200) throw new Error(`post 2033 answered ${long.response.status}`);
await save('post_article_long.json', long.json);

const past = await get(pageAddress(6, VIDEOS));
if (past.response.status !== 400) throw new Error(`page 6 answered ${past.response.status}`);
await save('error_invalid_page.json', past.json);
