import { useLocalSearchParams } from 'expo-router';

import { PostRoute } from '@/screens/lazy_screens';

/** /post/[id]: the detail screen of one post. */
export default function PostScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostRoute id={id} />;
}
