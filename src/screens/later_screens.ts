// The screens the first screen does not need, in one module so that the web build loads them as
// one chunk, apart from the first bundle (see lazy_screens.web.tsx).
export { PostRoute } from '@/screens/home/post_route';
export { ArticlesPage } from '@/screens/home/widget/articles_page';
