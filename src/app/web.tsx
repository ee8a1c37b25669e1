import { useLocalSearchParams } from 'expo-router';

import { isWebUrl } from '@/helpers/safe_url';
import { BlockedAddressPage } from '@/screens/webview/blocked_address_page';
import { CustomWebPage } from '@/screens/webview/custom_web_page';

/** /web?url=…: the full-screen web page, for http and https addresses only. */
export default function WebRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return isWebUrl(url) ? <CustomWebPage address={url} /> : <BlockedAddressPage />;
}
