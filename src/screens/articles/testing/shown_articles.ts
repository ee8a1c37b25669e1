import { act } from 'expo-router/testing-library';

import { PostFormat } from '@ext/schemas/post';

import { hubOverSite, settleMicrotasks, sitePage } from '@/bloc/testing/deferred_site';
import { renderSection } from '@/screens/shared/testing/render_section';

import { ArticlesPage } from '../articles_page';

/** Testing Library's queries that also find what screen readers are not told. */
export const hidden = { includeHiddenElements: true };

/** Lets every answer and update already due take effect. */
export async function flush() {
  await act(settleMicrotasks);
}

/** The articles page at "/" read in `lang`, once the site answered its first page with `posts`. */
export async function shownWith(posts = sitePage(1, 100, PostFormat.standard), lang = 'en') {
  const { hub, site } = hubOverSite(lang);
  const router = renderSection(ArticlesPage, hub);
  await flush();
  site.last.answer(posts);
  await flush();
  return { site, router };
}
