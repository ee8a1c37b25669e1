// What the bench needs to know about the seeded site to recognise posts on screen: read from the
// site's REST interface, the same way the app reads it, never from the app.

const VIDEO_CATEGORIES = '94';
const ARTICLE_TAGS = '135,136';
const ARTICLE_TAGS_EXCLUDED = '104,133,108,185';

const NAMED = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
};

/** Decodes the entities WordPress puts in rendered text. */
export function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

const INLINE = /^<\/?(a|abbr|b|bdi|bdo|cite|code|em|i|kbd|mark|q|s|small|span|strong|sub|sup|u)\b/i;

/** Text of an HTML fragment: tags dropped (inline ones without a gap), entities decoded, white space folded. */
export function plainText(html) {
  return decodeEntities(html.replace(/<[^>]*>/g, (tag) => (INLINE.test(tag) ? '' : ' ')))
    .replace(/\s+/g, ' ')
    .trim();
}

/** How many times `needle` occurs in `text`, overlaps not counted. */
export function occurrences(text, needle) {
  if (!needle) return 0;
  let count = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length))
    count += 1;
  return count;
}

/**
 * A piece of `text` that the screen shows verbatim whatever clean-up it applies to punctuation: the
 * longest run of letters, digits and spaces, cut to `max` characters.
 */
export function snippetOf(text, max = 24) {
  const runs = text.split(/[^\p{L}\p{N}\p{M} ]+/u).map((s) => s.trim());
  const longest = runs.reduce((a, b) => (b.length > a.length ? b : a), '');
  return longest.slice(0, max).trim();
}

/**
 * How to tell that the last paragraph of `html` has been drawn: its text, and how many times that
 * text occurs in the whole article with `alsoShown` (the title). Paragraphs can repeat word for
 * word, so the screen must show that many. Undefined when there is no paragraph.
 */
export function lastParagraphMark(html, alsoShown = '') {
  const paragraphs = [...html.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/gi)].map((m) => plainText(m[1]));
  const last = paragraphs.filter((p) => p.length > 0).pop();
  if (!last) return undefined;
  return { text: last, count: occurrences(`${plainText(html)} ${alsoShown}`, last) };
}

async function getJson(url, timeoutMs = 15000) {
  const response = await fetch(url, {
    headers: { Authorization: '' },
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/**
 * The newest video post, the newest article, and the longest article (by body length) with a mark
 * for its last paragraph.
 * @param {string} site base address
 */
export async function readSeedFacts(site) {
  const api = `${site.replace(/\/$/, '')}/wp-json/wp/v2/posts`;
  const common = 'context=view&order=desc&orderby=date&status=publish';
  const [video] = await getJson(
    `${api}?${common}&per_page=1&categories=${VIDEO_CATEGORIES}&_fields=id,title,format`,
  );
  const [article] = await getJson(
    `${api}?${common}&per_page=1&tags=${ARTICLE_TAGS}&tags_exclude=${ARTICLE_TAGS_EXCLUDED}&_fields=id,title,format`,
  );
  const articles = [];
  for (let page = 1; page <= 10; page += 1) {
    const batch = await getJson(
      `${api}?${common}&per_page=100&page=${page}&tags=${ARTICLE_TAGS}&tags_exclude=${ARTICLE_TAGS_EXCLUDED}&_fields=id,title,format,content`,
    ).catch(() => []);
    articles.push(...batch);
    if (batch.length < 100) break;
  }
  const readable = articles.filter((p) => p.format !== 'video' && p.content?.rendered);
  readable.sort((a, b) => b.content.rendered.length - a.content.rendered.length);
  const longest = readable[0];
  const facts = {
    newestVideo: video && { id: video.id, title: plainText(video.title?.rendered ?? '') },
    newestArticle: article && { id: article.id, title: plainText(article.title?.rendered ?? '') },
    longestArticle: undefined,
    articleCount: articles.length,
  };
  if (longest) {
    const title = plainText(longest.title?.rendered ?? '');
    facts.longestArticle = {
      id: longest.id,
      title,
      bodyChars: longest.content.rendered.length,
      lastParagraph: lastParagraphMark(longest.content.rendered, title),
    };
  }
  return facts;
}
