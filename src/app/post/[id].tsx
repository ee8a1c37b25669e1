import { useLocalSearchParams } from 'expo-router';

import { PostRoute } from '@/screens/home/post_route';

/** /post/[id]: the detail screen of one post. */
export default function PostScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostRoute id={id} />;
}
