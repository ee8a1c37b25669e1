/*
 * Draws the settings page as one scrolling column of choices, action rows and an about section. A
 * tap on a choice calls a setter of the shared preferences, and usePreferences hands the new value
 * back, so the screen keeps no copy of the selection. Its own state covers two things: whether a
 * setting could not be stored, and how far the clearing of saved stories has got. Clearing starts
 * with a confirmation, runs through hub.clearCache and may go on to a second question, drawn by
 * SettingsQuestion, about the stories saved for later.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApisBloc } from '@/bloc/apis_provider';
import { useKeepsakes } from '@/bloc/keepsakes/use_keepsakes';
import { settings } from '@/core/config/settings';
import type { LocaleKey } from '@/core/language/language';
import { useText } from '@/core/language/use_text';
import { type DataSaverMode, shownDataSaverMode } from '@/core/preferences/data_saver';
import { dataSaverChoice } from '@/core/preferences/data_saver_now';
import { LANGUAGES, preferences, TEXT_SCALES } from '@/core/preferences/preferences';
import { useDataSaver, usePreferences } from '@/core/preferences/use_preferences';
import { ROUTES } from '@/core/routes/routes';
import { AppIcon } from '@/core/theme/app_icon';
import { appText, ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { THEME_MODES, type ThemeMode } from '@/core/theme/theme_mode';
import { useClosePage } from '@/screens/webview/use_close_page';
import { SystemBars } from '@/widgets/system_bars';

import { makeSettingsStyles, SettingsChoice } from './settings_choice';
import { SettingsQuestion } from './settings_question';

/** Each language named in its own script, whatever the interface language is. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  tg: 'ትግርኛ',
  am: 'አማርኛ',
  en: 'English',
};

/**
 * The position is the stored step and also the index into TEXT_SCALES: 'text_largest' sits at 3
 * and is drawn with TEXT_SCALES[3]. Keep both lists in the same order and length; a key without a
 * factor would give a font size of NaN.
 */
const TEXT_SIZE_KEYS = ['text_small', 'text_medium', 'text_large', 'text_largest'] as const;
/**
 * Typed by the full set of modes, so a mode added to DataSaverMode does not compile until it has a
 * label here. THEME_KEYS works the same way for ThemeMode.
 */
const DATA_SAVER_KEYS: Readonly<Record<DataSaverMode, LocaleKey>> = {
  off: 'off',
  on: 'on',
  auto: 'automatic',
};
const THEME_KEYS: Readonly<Record<ThemeMode, LocaleKey>> = {
  system: 'theme_system',
  light: 'theme_light',
  dark: 'theme_dark',
};
/** The size the text size options are drawn at before their factor. */
const SAMPLE_SIZE = FONT_SIZES.medium;
/**
 * Used whole at the sides, halved to 8 at the top of the column, and added to the bottom inset at
 * its end.
 */
const SPACER = 16;
/** On tablets and desktops the settings stay a readable column. */
const CONTENT_MAX_WIDTH = 720;

/**
 * The row leads to 'confirming'; Cancel goes back to 'idle' and Clear on to 'clearing'. From there
 * it is 'failed', 'cleared', or 'askSaved' when stories are saved for later. Keeping those ends in
 * 'cleared', while removing them passes through 'clearing' once more. 'idle' and 'clearing' draw
 * nothing under the row.
 */
type ClearState = 'idle' | 'confirming' | 'clearing' | 'askSaved' | 'cleared' | 'failed';

/**
 * The reader's settings: interface language, text size of articles, data saver, theme, the feedback
 * form, emptying the saved stories, and what app and site this is. Every choice applies at once.
 */
export function SettingsScreen() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Borrowed from the choices' module for the about heading, which is drawn here and not by a
  // SettingsChoice.
  const settingsStyles = useThemedStyles(makeSettingsStyles);
  const hub = useApisBloc();
  const chosen = usePreferences();
  // Needed beside the reader's own choice: shownDataSaverMode takes both to decide which option is
  // marked, so that one can be marked before the reader has chosen.
  const savingData = useDataSaver();
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  const [clearState, setClearState] = useState<ClearState>('idle');
  const [saveFailed, setSaveFailed] = useState(false);
  const text = useText();

  // Takes a write that has already started, so the choice never waits for the store. The old
  // message is cleared first, so a new tap removes the error of an earlier one. If the store
  // rejects with 'disk full' after a tap on English, the interface stays English and the alert
  // appears. The catch also keeps the rejection from going unhandled.
  const saving = (write: Promise<void>) => {
    setSaveFailed(false);
    write.catch((error: unknown) => {
      console.warn('A setting could not be stored:', error);
      setSaveFailed(true);
    });
  };

  // Without keepsakes this is undefined, and clearing then ends without the second question.
  const saved = useKeepsakes()?.saved;
  const clearSaved = () => {
    // Set before the work starts, which takes the confirmation and its Clear button off the screen
    // while the promise runs.
    setClearState('clearing');
    // The list is read only after load() has settled, since its length decides the next state: two
    // saved stories lead to 'askSaved', an empty list to 'cleared'. Promise.resolve lets the same
    // chain run when there is no saved list to load.
    hub.clearCache().then(
      // The stories saved for later are a question of their own, asked only when there are some.
      () =>
        void Promise.resolve(saved?.load()).then(() =>
          setClearState(saved && saved.list.length > 0 ? 'askSaved' : 'cleared'),
        ),
      (error: unknown) => {
        // A failure here ends the flow: the stories saved for later are not asked about.
        console.warn('The saved stories could not be removed:', error);
        setClearState('failed');
      },
    );
  };

  // Labels are looked up on each render, so a language change relabels the whole page. Each text
  // size option is drawn at SAMPLE_SIZE times its own factor and so previews its result. When
  // feedback is unavailable its row gains a note but can still be pressed. The confirmation, the
  // second question and the result line all depend on clearState, so no two of them show together.
  return (
    <View style={styles.screen}>
      {/* The crimson bar reaches up under the status bar. */}
      <SystemBars top={colors.primary} />
      <View style={[styles.topBar, { paddingTop: insets.top }]} role="banner">
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={text('back')}
          style={styles.back}
          testID="settings-back"
        >
          <AppIcon name="arrow-back" size={24} color={colors.onPrimary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {text('settings')}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: SPACER + insets.bottom }]}
        role="main"
        testID="settings-screen"
      >
        <SettingsChoice
          title={text('language')}
          testID="settings-language"
          options={LANGUAGES.map((code) => ({ value: code, label: LANGUAGE_NAMES[code] }))}
          selected={chosen.language}
          onSelect={(code) => saving(preferences.setLanguage(code))}
        />
        <SettingsChoice
          title={text('text_size')}
          testID="settings-text-size"
          options={TEXT_SIZE_KEYS.map((key, step) => ({
            value: step,
            label: text(key),
            labelStyle: { fontSize: SAMPLE_SIZE * TEXT_SCALES[step] },
          }))}
          selected={chosen.textSize}
          onSelect={(step) => saving(preferences.setTextSize(step))}
        />
        <SettingsChoice
          title={text('data_saver')}
          testID="settings-data-saver"
          options={(['off', 'on', 'auto'] as const).map((mode) => ({
            value: mode,
            label: text(DATA_SAVER_KEYS[mode]),
          }))}
          selected={shownDataSaverMode(dataSaverChoice(chosen), savingData)}
          onSelect={(mode) => saving(preferences.setDataSaver(mode))}
          hint={text('data_saver_hint')}
        />
        <SettingsChoice
          title={text('theme')}
          testID="settings-theme"
          options={THEME_MODES.map((mode) => ({ value: mode, label: text(THEME_KEYS[mode]) }))}
          selected={chosen.theme}
          onSelect={(mode) => saving(preferences.setTheme(mode))}
        />
        {saveFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {text('setting_not_saved')}
          </Text>
        ) : null}
        <View style={styles.divider} />
        <SettingsRow
          label={text('feedback')}
          icon="feedback"
          testID="settings-feedback"
          note={hub.feedbackAvailable ? undefined : text('feedback_unavailable')}
          onPress={() => router.push(ROUTES.feedback)}
        />
        <SettingsRow
          label={text('saved_later')}
          icon="bookmark-border"
          testID="settings-saved"
          onPress={() => router.push(ROUTES.saved)}
        />
        <SettingsRow
          label={text('clear_saved')}
          icon="delete-outline"
          testID="settings-clear"
          onPress={() => setClearState('confirming')}
        />
        {clearState === 'confirming' ? (
          <View style={styles.confirm} testID="settings-clear-confirm">
            <Text style={styles.confirmText}>{text('clear_saved_confirm')}</Text>
            <View style={styles.confirmButtons}>
              <Pressable
                onPress={() => setClearState('idle')}
                accessibilityRole="button"
                accessibilityLabel={text('cancel')}
                style={styles.confirmButton}
                testID="settings-clear-cancel"
              >
                <Text style={styles.confirmButtonText}>{text('cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={clearSaved}
                accessibilityRole="button"
                accessibilityLabel={text('clear')}
                style={[styles.confirmButton, styles.confirmButtonStrong]}
                testID="settings-clear-yes"
              >
                <Text style={[styles.confirmButtonText, styles.confirmButtonTextStrong]}>
                  {text('clear')}
                </Text>
              </Pressable>
            </View>
          </View>
        ) : null}
        {clearState === 'askSaved' && saved ? (
          <SettingsQuestion
            text={text('clear_later_confirm')}
            keep={text('keep')}
            clear={text('clear')}
            onKeep={() => setClearState('cleared')}
            onClear={() => {
              // Takes the question off the screen while the list is emptied. hub.clearCache has
              // already succeeded by now, so this step deals with the saved list alone, and either
              // outcome ends in the same result line as the first step.
              setClearState('clearing');
              saved.clearAll().then(
                () => setClearState('cleared'),
                (error: unknown) => {
                  console.warn('The stories saved for later could not be removed:', error);
                  setClearState('failed');
                },
              );
            }}
          />
        ) : null}
        {clearState === 'cleared' || clearState === 'failed' ? (
          <Text
            style={clearState === 'failed' ? styles.error : styles.status}
            accessibilityRole="alert"
            testID="settings-clear-result"
          >
            {text(clearState === 'failed' ? 'clear_failed' : 'cleared')}
          </Text>
        ) : null}
        <View style={styles.divider} />
        <Text style={settingsStyles.heading} role="heading" aria-level={2}>
          {text('about')}
        </Text>
        <Text style={styles.about} testID="settings-version">
          {`${text('version')} ${Constants.expoConfig?.version ?? ''}`}
        </Text>
        <Text style={styles.about} testID="settings-site">
          {`${text('site')}: `}
          <Text style={appText}>{settings.siteUrl}</Text>
        </Text>
      </ScrollView>
    </View>
  );
}

interface SettingsRowProps {
  /**
   * Shown on one line, cut off if too long, and also used as the accessibility label.
   */
  label: string;
  /**
   * Limited to the icons of the rows above; a row with another icon needs its name added here.
   */
  icon: 'feedback' | 'delete-outline' | 'bookmark-border';
  testID: string;
  onPress: () => void;
  /** A line under the label: why the action is not there. */
  note?: string;
}

/** A setting that is an action: one full-width row. */
function SettingsRow({ label, icon, testID, onPress, note }: SettingsRowProps) {
  // The row calls the hooks itself, so it follows a theme change without colours being passed in.
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // When the row is not pressed the second style entry is false, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={colors.accent} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel} numberOfLines={1}>
          {label}
        </Text>
        {note ? <Text style={styles.rowNote}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Shared by the screen and its rows. The content takes the full width up to CONTENT_MAX_WIDTH: a
 * 390 wide window leaves 358 between the side paddings, while a 1000 wide one gives a centred
 * column of 720 with 688 inside. The square back button gives the top bar its height below the
 * status bar inset, and zIndex keeps the bar's shadow above the scrolling content. The confirm
 * styles repeat the values in SettingsQuestion, so change both together if the two questions are
 * to look alike.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.primary,
      boxShadow: `0px 2px 4px ${colors.shadow}`,
      zIndex: 1,
    },
    back: {
      width: THEME.sizes.appBarHeight,
      height: THEME.sizes.appBarHeight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      ...ethiopicBoldText,
      flex: 1,
      fontSize: FONT_SIZES.title,
      color: colors.onPrimary,
    },
    content: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: SPACER,
      paddingTop: SPACER / 2,
    },
    divider: { height: 1, backgroundColor: colors.placeholder, marginVertical: 8 },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 14 },
    rowPressed: { opacity: 0.7 },
    rowText: { flex: 1 },
    rowLabel: { ...ethiopicText, fontSize: FONT_SIZES.body, color: colors.text },
    rowNote: { ...ethiopicText, fontSize: FONT_SIZES.note, color: colors.textMuted },
    confirm: {
      padding: 12,
      borderRadius: 8,
      backgroundColor: colors.placeholder,
      marginBottom: 8,
    },
    confirmText: { ...ethiopicText, fontSize: FONT_SIZES.medium, color: colors.text },
    confirmButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
    confirmButton: {
      minHeight: 44,
      minWidth: 72,
      paddingHorizontal: 14,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    confirmButtonStrong: { backgroundColor: colors.primary },
    confirmButtonText: { ...ethiopicBoldText, fontSize: FONT_SIZES.medium, color: colors.accent },
    confirmButtonTextStrong: { color: colors.onPrimary },
    status: {
      ...ethiopicText,
      fontSize: FONT_SIZES.small,
      color: colors.textMuted,
      marginBottom: 8,
    },
    error: { ...ethiopicText, fontSize: FONT_SIZES.small, color: colors.accent, marginBottom: 8 },
    about: {
      ...ethiopicText,
      fontSize: FONT_SIZES.small,
      color: colors.textMuted,
      marginBottom: 6,
    },
  });
