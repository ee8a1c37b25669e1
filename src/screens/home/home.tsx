import { type PostsScreenProps, PostsScreen } from './posts_screen';

/**
 * The home screen, at the section its address names. Text sizes throughout are logical sizes,
 * and the platform's text-size setting applies to them (React Native's default); only the video
 * thumbnail opts out.
 */
export function Home(props: PostsScreenProps) {
  return <PostsScreen {...props} />;
}
