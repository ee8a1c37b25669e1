import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Content, Post, PostFormat, Title } from '@ext/schemas/post';

import WebRoute from '@/app/web';
import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { CustomWebPage } from '@/screens/webview/custom_web_page';

/** The screens the web page's tests route between, on every platform. */
export function Home() {
  return <Text>home screen</Text>;
}

export function renderPage(address: string) {
  return renderRouter(
    {
      index: Home,
      home: Home,
      page: () => <CustomWebPage address={address} />,
    },
    { initialUrl: '/page' },
  );
}

/** The /web route under a hub that loaded a post with this video address. */
export function renderWebRoute(initialUrl: string, loadedVideo = 'https://tv.example/a?b=1&c=2') {
  const bloc = new ApisBloc();
  jest.spyOn(bloc, 'videoAddresses', 'get').mockReturnValue(new Set([loadedVideo]));
  return renderRouter(
    {
      _layout: () => (
        <ApisProvider bloc={bloc}>
          <Slot />
        </ApisProvider>
      ),
      index: Home,
      home: Home,
      web: WebRoute,
    },
    { initialUrl },
  );
}

export const webRoute = (address: string) => '/web?url=' + encodeURIComponent(address);

export const EMBED = 'https://video.example.org/embed/kv-2038';
export const article = new Post({
  id: 2038,
  link: 'https://korvana.example/2026/12/20/article-2038/',
  title: new Title({ rendered: 'KV TV &#8211; The match in full' }),
  content: new Content({
    rendered: `<p>Intro</p><iframe src="${EMBED}" title="KV video"></iframe>`,
  }),
});

/**
 * The /web route under a hub that holds the article (opened from a link this run), whose video
 * card the reader tapped unless `opened` is false, and a video post.
 */
export function renderVideoPage(initialUrl: string, opened = true) {
  const bloc = new ApisBloc();
  if (opened) bloc.noteBodyVideo(2038, EMBED);
  jest.spyOn(bloc, 'findPost').mockImplementation((id) => (id === 2038 ? article : undefined));
  jest.spyOn(bloc, 'videos', 'get').mockReturnValue([
    new Post({
      id: 7,
      format: PostFormat.video,
      title: new Title({ rendered: 'Evening News' }),
      cmb2: { videoPlayerSettings: { vmVideoUrl: 'https://tv.example/a' } },
    }),
  ]);
  // What the hub learns as it loads the list the video post came from.
  jest.spyOn(bloc, 'videoAddresses', 'get').mockReturnValue(new Set(['https://tv.example/a']));
  return renderRouter(
    {
      _layout: () => (
        <ApisProvider bloc={bloc}>
          <Slot />
        </ApisProvider>
      ),
      index: Home,
      web: WebRoute,
    },
    { initialUrl },
  );
}
