import { Redirect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { postOpenTarget } from '@/core/routes/open_post';
import { ROUTES } from '@/core/routes/routes';
import { resolveSiteLink } from '@/core/routes/site_link';
import { errorKind } from '@/helpers/error_kind';
import { isWebUrl } from '@/helpers/safe_url';
import { LoadingPost } from '@/screens/post/post_detail/loading_post';
import { useFetchWithRetry } from '@/screens/shared/use_fetch_with_retry';
import { useClosePage } from '@/screens/webview/use_close_page';
import { FullScreenError } from '@/widgets/full_screen_error';

/** Where an address that is no post goes: the web page for http(s), else the start. */
function notAPost(address: string) {
  return isWebUrl(address) ? (
    <Redirect href={{ pathname: ROUTES.web, params: { url: address } }} />
  ) : (
    <Redirect href={ROUTES.splash} />
  );
}

/**
 * /link?url=…: opens what an address stands for. A post id goes to its post page; a permalink's
 * slug is looked up in the hub, else asked of the site once (loader meanwhile; when that fails,
 * the failure told by its kind, with a retry and a way back); a video post opens its web page as a tap would. An address
 * that is not a post of the site opens as a web page.
 */
export function LinkRoute({ url }: { url: string | string[] | undefined }) {
  const address = typeof url === 'string' ? url : '';
  const link = resolveSiteLink(address, settings.siteUrl);
  if (link.kind === 'id') {
    return <Redirect href={{ pathname: ROUTES.post, params: { id: String(link.id) } }} />;
  }
  if (link.kind === 'none') return notAPost(address);
  return <SlugLink key={link.slug} slug={link.slug} address={address} />;
}

function SlugLink({ slug, address }: { slug: string; address: string }) {
  const hub = useApisBloc();
  const close = useClosePage();
  const [held] = useState(() => hub.findPostBySlug(slug));
  const load = useCallback(
    () =>
      hub.postBySlug(slug).catch((error: unknown) => {
        console.warn(`The post of ${address} could not be fetched:`, error);
        throw error;
      }),
    [hub, slug, address],
  );
  const { latest, last, retrying, retry } = useFetchWithRetry(held, load);

  const post = held ?? (latest?.ok ? latest.value : undefined);
  if (post) return <Redirect href={postOpenTarget(post)} />;
  if (latest?.ok) return notAPost(address);
  // The last failure stays up while a retry runs, its button busy.
  if (last && !last.ok) {
    return (
      <FullScreenError
        kind={errorKind(last.error, 'post')}
        onRetry={retry}
        retrying={retrying}
        onBack={close}
      />
    );
  }
  return <LoadingPost onBack={close} />;
}
