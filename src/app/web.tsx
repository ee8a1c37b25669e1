import { useLocalSearchParams } from 'expo-router';

import { WebRoutePage } from '@/screens/webview/web_route_page';

/** /web?url=…: the full-screen web page for the addresses the app opens itself. */
export default function WebRoute() {
  const { url, post } = useLocalSearchParams<{ url?: string; post?: string }>();
  return <WebRoutePage address={url} postId={post} />;
}
