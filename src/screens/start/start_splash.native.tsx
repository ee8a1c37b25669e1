import * as NativeSplash from 'expo-splash-screen';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashView } from './splash_screen';
import type { StartSplashProps } from './start_splash.types';
import { useStartSplashEnded } from './use_start_splash';

function hideNativeSplash() {
  NativeSplash.hideAsync().catch((error: unknown) => {
    console.warn('Could not hide the splash screen:', error);
  });
}

/**
 * The splash over the whole app while the home screen is drawn beneath it. The platform's splash
 * gives way to it at its first frame, so the brand shows from the start without a gap.
 */
export function StartSplash({ active }: StartSplashProps) {
  const ended = useStartSplashEnded(active);
  const onLayout = useCallback(() => hideNativeSplash(), []);
  if (!active) {
    return <View style={styles.none} onLayout={onLayout} pointerEvents="none" />;
  }
  if (ended) return null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="start-splash">
      <SplashView />
    </View>
  );
}

const styles = StyleSheet.create({ none: { position: 'absolute', width: 0, height: 0 } });
