/*
 * Hands the address's `url` parameter to the link page, undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { LinkRoute } from '@/screens/link/link_route';

export default function Link() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <LinkRoute url={url} />;
}
