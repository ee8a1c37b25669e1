import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { postOpenTarget } from '@/core/routes/open_post';
import { ROUTES } from '@/core/routes/routes';
import { resolveSiteLink } from '@/core/routes/site_link';
import { isWebUrl } from '@/helpers/safe_url';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { NoConnection } from '@/widgets/no_connection';

type Answer = { attempt: number; post: Post | undefined } | { attempt: number; failed: true };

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
 * slug is looked up in the hub, else asked of the site once (loader meanwhile, the no-connection
 * view with a retry when that fails); a video post opens its web page as a tap would. An address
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
  const [held] = useState(() => hub.findPostBySlug(slug));
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer>();

  useEffect(() => {
    if (held) return;
    let current = true;
    hub.postBySlug(slug).then(
      (post) => {
        if (current) setAnswer({ attempt, post });
      },
      (error: unknown) => {
        console.warn(`The post of ${address} could not be fetched:`, error);
        if (current) setAnswer({ attempt, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [hub, slug, address, held, attempt]);

  const latest = answer?.attempt === attempt ? answer : undefined;
  const post = held ?? (latest && 'post' in latest ? latest.post : undefined);
  if (post) return <Redirect href={postOpenTarget(post, settings.siteUrl)} />;
  if (latest && 'post' in latest) return notAPost(address);
  if (latest) return <NoConnection onRetry={() => setAttempt((n) => n + 1)} lang={hub.lang} />;
  return <CustomCircularLoader />;
}
