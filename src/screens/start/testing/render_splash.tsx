import { renderRouter } from 'expo-router/testing-library';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { speak } from '@/core/preferences/testing/reader_language';

import { SplashScreen } from '../splash_screen';

/** The splash screen on its own route, for a reader of `lang`. */
export function renderSplash(lang: string) {
  const hub = new ApisBloc();
  speak(lang);
  renderRouter(
    {
      index: () => (
        <ApisProvider bloc={hub}>
          <SplashScreen />
        </ApisProvider>
      ),
      home: () => null,
    },
    { initialUrl: '/' },
  );
}
