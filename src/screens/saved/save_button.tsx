/*
 * Toggles whether a post is among the saved ones and shows which it is. The filled or empty icon
 * follows `useIsSaved`, not the press, so the button keeps no copy of that state. Its one local
 * state is a failed save, which puts up a short notice that a timer takes down.
 */
import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useIsSaved, useKeepsakes } from '@/bloc/keepsakes/use_keepsakes';
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

/**
 * Also the notice's distance from the right edge, so the notice ends where the button begins.
 */
const BUTTON_SIZE = 40;
/** How long the word of a failed save stays up. */
const NOTICE_MS = 2500;

export interface SaveButtonProps {
  readonly post: Post;
  /** Where the button sits; beside (never inside) the post's tap target. */
  readonly style?: StyleProp<ViewStyle>;
  readonly iconSize?: number;
  /**
   * Colour of the empty bookmark only; a saved post is drawn in the accent colour whatever is
   * passed here.
   */
  readonly color?: string;
  readonly testID?: string;
}

/**
 * The bookmark of a post: saves it for later (its record and its pictures, for reading offline),
 * or, filled, removes it again. A save the device could not store is told beside the icon.
 */
export function SaveButton({ post, style, iconSize = 20, color, testID }: SaveButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const text = useText();
  const saved = useKeepsakes()?.saved;
  const isSaved = useIsSaved(post.id);
  // The time of the last failed save, or undefined when no notice is up.
  const [failed, setFailed] = useState<number | undefined>();
  // A new failure time clears the old timer and starts a full one: failures at 1000 and 2000 ms
  // keep the notice up until 4500. The clean-up also stops the timer when the button unmounts.
  useEffect(() => {
    if (failed === undefined) return;
    const timer = setTimeout(() => setFailed(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [failed]);
  // Comes after the hooks, which must run in the same order on every render. Without a store, or
  // without an id to save under, there is no button.
  if (!saved || post.id === undefined) return null;

  const toggle = () => {
    if (isSaved) {
      // A failed removal is swallowed and shows no notice; the catch keeps it from becoming an
      // unhandled rejection.
      void saved.remove(post.id).catch(() => undefined);
      return;
    }
    // The time, not a plain flag, so that a second failure changes the state and restarts the
    // notice's timer.
    saved.save(post).catch(() => setFailed(Date.now()));
  };

  // `box-none` here and `none` on the notice leave the button as the only part that takes touches;
  // a tap beside it reaches what lies beneath.
  return (
    <View style={[styles.root, style]} pointerEvents="box-none">
      {failed !== undefined ? (
        <View style={styles.notice} pointerEvents="none">
          <Text
            accessibilityLiveRegion="polite"
            numberOfLines={1}
            style={[ethiopicText, styles.noticeText]}
          >
            {text('saved_not_saved')}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text(isSaved ? 'unsave_later' : 'save_later')}
        onPress={toggle}
        style={styles.button}
        testID={testID}
      >
        <AppIcon
          name={isSaved ? 'bookmark' : 'bookmark-border'}
          size={iconSize}
          color={isSaved ? colors.accent : (color ?? colors.textMuted)}
        />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    root: { flexDirection: 'row', alignItems: 'center' },
    button: {
      width: BUTTON_SIZE,
      height: BUTTON_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: {
      position: 'absolute',
      right: BUTTON_SIZE,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
      backgroundColor: colors.placeholder,
    },
    noticeText: { fontSize: FONT_SIZES.caption, color: colors.text },
  });
