import { useMemo } from 'react';

import { type Post, videoAddress } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { parsePostId } from '@/core/routes/post_id';

import { BlockedAddressPage } from './blocked_address_page';
import { CustomWebPage } from './custom_web_page';
import { ForeignAddressPage } from './foreign_address_page';
import { webRouteDecision } from './web_route_decision';

/**
 * The page of the /web route: the web page for an address the app opens itself (its site, the
 * video of any post it has loaded however it was loaded, a video of the body of the post named by `post` that the reader
 * opened there), the address
 * with a link out for any other http(s) address. The video page shows the post it belongs to (its
 * title and a share button): the named post, or the loaded post whose video this is.
 */
export function WebRoutePage({ address, postId }: { address: unknown; postId?: unknown }) {
  const bloc = useApisBloc();
  const { decision, post } = useMemo(() => {
    const loaded = [...bloc.videos, ...bloc.articles];
    const id = typeof postId === 'string' ? parsePostId(postId) : undefined;
    const named = id === undefined ? undefined : bloc.findPost(id);
    const inBody = id !== undefined && named ? bloc.bodyVideosOf(id) : [];
    const chosen = webRouteDecision(address, {
      siteUrl: settings.siteUrl,
      videoAddresses: [...bloc.videoAddresses, ...inBody],
    });
    const ofAddress = (candidate: Post) =>
      typeof address === 'string' && videoAddress(candidate)?.trim() === address.trim();
    const shown = named && inBody.includes(String(address)) ? named : loaded.find(ofAddress);
    return { decision: chosen, post: shown };
  }, [address, postId, bloc]);
  switch (decision.kind) {
    case 'frame':
      return <CustomWebPage address={decision.address} post={post} />;
    case 'link':
      return <ForeignAddressPage address={decision.address} />;
    case 'blocked':
      return <BlockedAddressPage />;
  }
}
