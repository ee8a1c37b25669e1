import { ArticlesPage as ArticlesPageScreen } from '@/screens/articles/articles_page';
import { PostRoute as PostRouteScreen } from '@/screens/post/post_route';

import type { LaterScreens } from './lazy_screens.types';

// A phone's bundle is on the device and loads as one: nothing to split.
export const ArticlesPage: LaterScreens['ArticlesPage'] = ArticlesPageScreen;
export const PostRoute: LaterScreens['PostRoute'] = PostRouteScreen;
export const preloadLaterScreens: LaterScreens['preloadLaterScreens'] = () => Promise.resolve();
