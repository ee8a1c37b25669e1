// The screens the first screen does not need, in one module so that the web build loads them as
// one chunk, apart from the first bundle (see lazy_screens.web.tsx).
export { PostRoute } from '@/screens/post/post_route';
export { ArticlesPage } from '@/screens/articles/articles_page';
