import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApisBloc } from '@/bloc/apis_provider';
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { readingColumnFor } from '@/helpers/layout/screen_layout';
import { Feedbacks } from '@/models/feedbacks';
import { useClosePage } from '@/screens/webview/use_close_page';
import { SystemBars } from '@/widgets/system_bars';

import { checkFeedback, type FeedbackErrors, hasErrors } from './feedback_checks';
import { FeedbackField } from './feedback_field';

const MESSAGE_MIN_LINES = 7;
const SPACER = 16;

/** What the form says after a press of send. */
type SendState = 'sent' | 'opened' | 'not_sent';

const SEND_TEXT = {
  sent: 'feedback_sent',
  opened: 'feedback_opened',
  not_sent: 'feedback_not_sent',
} as const;

/**
 * The feedback form: an e-mail address and a message, checked only when the user presses send.
 * A valid form goes to the hub's `sendFeedback` (the platform's mail app, addressed and filled
 * in); the form then says what became of it: "sent" only when the platform reports so, that the
 * mail app has it otherwise (the fields then empty), or that it was not sent (the texts stay).
 * A build without a feedback address shows that feedback is not available, and no form.
 */
export function FeedbackScreen() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const hub = useApisBloc();
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  const { width: windowWidth, height } = useWindowDimensions();
  // On tablets and desktops the form stands in the centred reading column; phones keep the
  // whole width.
  const { width } = readingColumnFor(windowWidth);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FeedbackErrors>({});
  const [sendState, setSendState] = useState<SendState>();
  // The texts as they were when the form was last saved.
  const saved = useRef({ email: '', message: '' });
  const sending = useRef(false);
  const text = useText();

  const submit = async () => {
    if (sending.current) return;
    const found = checkFeedback(email, message);
    setErrors(found);
    if (hasErrors(found)) return;

    saved.current = { email, message };
    const record = new Feedbacks({
      senderEmail: saved.current.email,
      message: saved.current.message,
    });
    sending.current = true;
    setSendState(undefined);
    try {
      const outcome = await hub.sendFeedback(record.toJson());
      if (outcome === 'cancelled') {
        setSendState('not_sent');
        return;
      }
      setSendState(outcome);
      setEmail('');
      setMessage('');
    } catch (error) {
      // Not sent: the form stays with its texts, so the user can try again.
      console.warn('Feedback could not be sent:', error);
      setSendState('not_sent');
    } finally {
      sending.current = false;
    }
  };

  const topBar = (
    <>
      {/* The crimson bar reaches up under the status bar. */}
      <SystemBars top={colors.primary} />
      <View style={[styles.topBar, { paddingTop: insets.top }]} role="banner">
        {/* The way back where there is no system Back (the web build, a window of its own). */}
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={text('back')}
          style={styles.back}
          testID="feedback-back"
        >
          <AppIcon name="arrow-back" size={24} color={colors.onPrimary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {text('feedback')}
        </Text>
      </View>
    </>
  );
  const column = [styles.form, { width, paddingBottom: SPACER + insets.bottom }];

  if (!hub.feedbackAvailable) {
    return (
      <View style={styles.screen} testID="feedback-screen">
        {topBar}
        <View style={column} role="main">
          <Text style={styles.prompt} testID="feedback-unavailable">
            {text('feedback_unavailable')}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="feedback-screen">
      {topBar}
      <ScrollView
        contentContainerStyle={column}
        keyboardShouldPersistTaps="handled"
        role="main"
        testID="feedback-form"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.prompt} numberOfLines={1}>
          {text('please_feedback')}
        </Text>
        <FeedbackField
          label={text('email')}
          value={email}
          onChangeText={setEmail}
          error={errors.email && text(errors.email)}
          keyboardType="email-address"
          testID="feedback-email"
        />
        <View style={styles.spacer} />
        <FeedbackField
          label={text('message')}
          value={message}
          onChangeText={setMessage}
          error={errors.message && text(errors.message)}
          minLines={MESSAGE_MIN_LINES}
          testID="feedback-message"
        />
        <View style={styles.spacer} />
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel={text('send')}
          testID="feedback-submit"
          style={({ pressed }) => [
            styles.submit,
            { width: width * 0.2, height: height * 0.08 },
            pressed && styles.submitPressed,
          ]}
        >
          <AppIcon name="check" size={24} color={colors.onPrimary} />
        </Pressable>
        {sendState ? (
          <Text style={styles.status} accessibilityRole="alert" testID="feedback-status">
            {text(SEND_TEXT[sendState])}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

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
      height: THEME.sizes.appBarHeight,
      lineHeight: THEME.sizes.appBarHeight,
      paddingRight: 16,
      fontSize: FONT_SIZES.title,
      color: colors.onPrimary,
    },
    form: { alignSelf: 'center', padding: SPACER },
    prompt: {
      ...ethiopicText,
      fontSize: FONT_SIZES.lead,
      color: colors.text,
      marginBottom: SPACER,
    },
    status: {
      ...ethiopicText,
      fontSize: FONT_SIZES.body,
      color: colors.text,
      marginTop: SPACER,
      textAlign: 'center',
    },
    spacer: { height: SPACER },
    submit: {
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 10,
      backgroundColor: colors.primary,
      boxShadow: `0px 3px 8px ${colors.shadowButton}`,
    },
    submitPressed: { opacity: 0.85 },
  });
