import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { useDisplayPreferencesLoaded } from '@/core/preferences/preferences';
import { useStartUp } from '@/core/startup/use_start_up';
import { FONT_ASSETS } from '@/core/theme/font_assets';
import { NAVIGATION_THEME } from '@/core/theme/navigation_theme';
import { THEME } from '@/core/theme/theme';
import { CustomPageTransitionBuilder } from '@/helpers/page_transition';

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: THEME.colors.background },
  ...CustomPageTransitionBuilder,
};

/**
 * The root: the one state hub for the whole run, its provider, the theme and the routes. Nothing
 * is drawn (the platform's splash stays up) until start-up has finished, the reader's stored
 * choices are read and the fonts are loaded.
 */
export default function App() {
  const [hub] = useState(() => new ApisBloc());
  // The reader's language applies from the first frame of every screen, also one opened straight
  // from its address; a store that cannot be read leaves the app in its default language.
  const [languageRead, setLanguageRead] = useState(false);
  useEffect(() => {
    let current = true;
    hub
      .readLanguageOnce()
      .catch((error: unknown) => {
        console.warn('The stored language could not be read; staying with', hub.lang, error);
      })
      .finally(() => {
        if (current) setLanguageRead(true);
      });
    return () => {
      current = false;
    };
  }, [hub]);
  const startedUp = useStartUp();
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  const preferencesLoaded = useDisplayPreferencesLoaded();
  const ready =
    startedUp && languageRead && preferencesLoaded && (fontsLoaded || fontError != null);

  useEffect(() => {
    // Without its fonts the app still works, in the platform's fonts.
    if (fontError) console.warn('The app fonts could not be loaded:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (ready) {
      SplashScreen.hideAsync().catch((error: unknown) => {
        console.warn('Could not hide the splash screen:', error);
      });
    }
  }, [ready]);

  if (!ready) return null;
  return (
    <ApisProvider bloc={hub}>
      <ThemeProvider value={NAVIGATION_THEME}>
        <Stack screenOptions={SCREEN_OPTIONS} />
      </ThemeProvider>
    </ApisProvider>
  );
}
