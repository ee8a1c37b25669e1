import { decodeHTMLStrict } from 'entities';

import type { Post } from '@ext/schemas/post';

import { textCleanUp } from '@/helpers/text_clean_up';

/** A character reference: named, decimal or hexadecimal, closed by ";". */
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

/**
 * Text as the search compares it: NFC, runs of spaces made one, Latin (and any other cased
 * script) in lower case; Ethiopic has no case and stays as it is.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').replace(/\s+/gu, ' ').toLowerCase();
}

/** The readable text of a rendered body: tags dropped, references decoded. */
export function bodyText(html: string): string {
  const withoutTags = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return withoutTags.replace(REFERENCE, (reference) => decodeHTMLStrict(reference));
}

/** What of a post the search reads: its cleaned title and its body's text, folded. */
function searchableText(post: Post): string {
  const title = textCleanUp(post.title?.rendered ?? '');
  return foldForSearch(`${title} ${bodyText(post.content?.rendered ?? '')}`);
}

/**
 * The posts whose title or body holds every one of the words (in any order), as the site's own
 * search does; each post once, the newest first.
 */
export function searchKept(posts: readonly Post[], words: string): Post[] {
  const terms = foldForSearch(words)
    .split(' ')
    .filter((term) => term !== '');
  if (terms.length === 0) return [];
  const seen = new Set<number>();
  const found: Post[] = [];
  for (const post of posts) {
    if (post.id === undefined || seen.has(post.id)) continue;
    seen.add(post.id);
    const text = searchableText(post);
    if (terms.every((term) => text.includes(term))) found.push(post);
  }
  return found.sort((a, b) => (b.date ?? '').localeCompare(a.date ?? ''));
}
