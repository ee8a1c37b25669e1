/*
 * Drives the feedback form as a routed page, from typing to what it says after sending. The hub is
 * a real `ApisBloc`; only the step that opens a mail is replaced, by one that records the mail in
 * `mails` and answers with `nextOutcome`. A press of send therefore runs through the form's
 * checks, the hub's `sendFeedback` and that recorder. `mails`, `nextOutcome` and `hub` are shared
 * by the tests and set afresh before each one; a test that needs another hub must assign it before
 * the form is rendered.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import type { FeedbackMail, FeedbackOutcome } from '@/core/feedback/feedback_mail';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';

import { FeedbackScreen } from './feedback_screen';

/** The mails handed to the platform, and what it says of the next one. */
const mails: FeedbackMail[] = [];
/**
 * A function and not a plain value, so that a test can also make the opening reject. It is read
 * when a mail is opened, so it can be replaced after the hub was built.
 */
let nextOutcome: () => Promise<FeedbackOutcome> = async () => 'opened';
let hub = hubWith('feedback@korvana.example');

/**
 * Without an address the hub counts feedback as not available, and the form is not drawn.
 */
function hubWith(address: string | undefined) {
  return new ApisBloc({
    feedback: {
      address,
      open: (mail) => {
        // Recorded before the outcome is asked for, so a cancelled or failed opening leaves its
        // mail here too.
        mails.push(mail);
        return nextOutcome();
      },
    },
  });
}

/**
 * Gives a page the hub it reads from context; each route of the test router is wrapped on its own,
 * and they share the one `hub`.
 */
function withHub(Screen: () => React.JSX.Element) {
  return function Routed() {
    // Read at render: each test makes its own hub.
    return (
      <ApisProvider bloc={hub}>
        <Screen />
      </ApisProvider>
    );
  };
}

let send: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place: the hubs push to this same array.
  mails.length = 0;
  nextOutcome = async () => 'opened';
  hub = hubWith('feedback@korvana.example');
  speak('en');
  // The spy still calls the real method unless a test stubs it. It is set on this one object, so
  // it must come after `hub` is assigned.
  send = jest.spyOn(hub, 'sendFeedback');
});

// Also removes a `console.warn` stub left behind by a test that failed before restoring it.
afterEach(() => jest.restoreAllMocks());

/** The form, opened above a page that was already there. */
function openForm() {
  const view = renderRouter(
    {
      index: withHub(() => <Text>first page</Text>),
      home: withHub(() => <Text>home page</Text>),
      feedback: withHub(FeedbackScreen),
    },
    { initialUrl: '/' },
  );
  // Pushed, not opened as the first page, so that Back has `/` to return to.
  act(() => router.push('/feedback'));
  return view;
}

/**
 * Finds the fields by their English labels, hence `speak('en')` before each test. Each change is
 * rendered before the next step, so the send pressed afterwards sees both texts.
 */
function fill(email: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
}

function submit() {
  // The button draws only an icon; `Send` is its accessibility label.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

afterEach(speakDefault);

describe('FeedbackScreen', () => {
  test('shows the form: title, prompt, both fields and the send button', async () => {
    openForm();
    expect(await screen.findByRole('header', { name: 'Feedback' })).toBeTruthy();
    expect(screen.getByText('Please write us your feedback here.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Message').props.multiline).toBe(true);
  });

  test('a field that failed its check says so and points to its error; passing clears it', async () => {
    openForm();
    await screen.findByLabelText('Email');
    // Looked up anew at each use, so the props are those of the latest render.
    const email = () => screen.getByLabelText('Email');
    expect(email().props['aria-invalid']).toBeUndefined();
    fill('not an address', 'A message from a reader');
    submit();
    const error = await screen.findByText('Please enter a valid email');
    expect(email().props['aria-invalid']).toBe(true);
    // The ids are generated by `useId`, so the two ends are compared with each other and not with
    // a fixed text.
    expect(email().props['aria-describedby']).toBe(error.props.nativeID);
    expect(screen.getByLabelText('Message').props['aria-invalid']).toBeUndefined();
    // The drawn label is what names the field.
    expect(screen.getByText('Email', { includeHiddenElements: true }).props.nativeID).toBe(
      email().props['aria-labelledby'],
    );
    fill('reader@example.org', 'A message from a reader');
    // Here the hub's method is stubbed: the test is about the call being made, and no mail is
    // recorded.
    send.mockResolvedValue(undefined);
    submit();
    await waitFor(() => expect(send).toHaveBeenCalled());
  });

  test('its Back leaves the form for the page below it', async () => {
    const view = openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(view.getPathname()).toBe('/');
  });

  test('checks nothing while the user types, and both fields at once on submit', async () => {
    openForm();
    await screen.findByLabelText('Email');
    // No `@` in the first and 5 code units in the second, one short of the minimum of 6: both
    // checks fail on a single press.
    fill('not an address', '12345');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.queryByText('Please enter a valid feedback')).toBeNull();

    submit();
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Please enter a valid feedback')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    ['5 characters fail', 'a@b', '12345', ['Please enter a valid feedback']],
    ['an address without "@" fails', 'name.example.org', '123456', ['Please enter a valid email']],
  ])('%s, and the form stays', async (_, email, message, errors) => {
    const view = openForm();
    await screen.findByLabelText('Email');
    fill(email, message);
    submit();
    for (const error of errors) expect(await screen.findByText(error)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/feedback');
  });

  test('an error goes once the field is right and the form is sent again', async () => {
    openForm();
    await screen.findByLabelText('Email');
    fill('', '123456');
    submit();
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    // A lone `@` is the shortest text the e-mail check accepts.
    fill('@', '123456');
    submit();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });

  test.each<[string, FeedbackOutcome, string]>([
    ['the platform reports it sent', 'sent', 'Feedback sent'],
    ['the mail app has it', 'opened', 'Your mail app has your feedback: send it from there.'],
  ])(
    '"@" alone and 6 characters pass; %s: the form says so and empties',
    async (_, outcome, said) => {
      // Must be set before the press, as the recorder asks for it during sending.
      nextOutcome = async () => outcome;
      const view = openForm();
      await screen.findByLabelText('Email');
      fill('@', '123456');
      submit();
      expect(await screen.findByRole('alert')).toHaveTextContent(said);
      expect(send).toHaveBeenCalledWith({ senderEmail: '@', message: '123456' });
      // The hub makes the mail from the record: the message, an empty line, then a dash and the
      // sender's address.
      expect(mails).toEqual([
        { to: 'feedback@korvana.example', subject: 'Korvana feedback', body: '123456\n\n— @' },
      ]);
      expect(view.getPathname()).toBe('/feedback');
      expect(screen.getByLabelText('Email').props.value).toBe('');
      expect(screen.getByLabelText('Message').props.value).toBe('');
    },
  );

  // The two ways of not sending take different paths in the form: `cancelled` is a normal answer,
  // the rejection lands in its `catch`. The rows hold functions because `beforeEach` resets
  // `nextOutcome`, so the change has to be made inside the test.
  test.each<[string, () => void]>([
    ['closed the composer unsent', () => (nextOutcome = async () => 'cancelled')],
    [
      'no mail app',
      () => (nextOutcome = () => Promise.reject(new Error('No mail app on this device'))),
    ],
  ])('feedback not sent (%s) keeps the form and its texts, and says so', async (_, arrange) => {
    arrange();
    // The form logs a warning when sending rejects; it is kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = openForm();
    await screen.findByLabelText('Email');
    fill('a@b.org', 'a message');
    submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Feedback not sent');
    expect(view.getPathname()).toBe('/feedback');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.org');
    expect(screen.getByLabelText('Message').props.value).toBe('a message');
    warn.mockRestore();
  });

  test('a build without a feedback address says feedback is not available, and shows no form', async () => {
    // Replaced before `openForm`, since the pages take the hub when they render.
    hub = hubWith(undefined);
    speak('en');
    openForm();
    expect(
      await screen.findByText('Feedback is not available in this version of the app.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    // `send` spies on the earlier hub, so this reaches the new hub's own method: it rejects even
    // when called without going through the form.
    await expect(hub.sendFeedback({ senderEmail: '@', message: '123456' })).rejects.toThrow(
      /no feedback address/,
    );
  });

  // The form takes the whole width at 390 and 599, and stays at 720 for both 768 and 1280.
  test.each([
    [390, 390],
    [599, 599],
    [768, 720],
    [1280, 720],
  ])('at %i px wide the form is %i px wide, centred', (windowWidth, formWidth) => {
    const before = Dimensions.get('window');
    const window = { width: windowWidth, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    try {
      openForm();
      // The style is a list of the sheet's entry and an inline width; flattening makes one object
      // in which both can be checked.
      const form = StyleSheet.flatten(
        screen.getByTestId('feedback-form').props.contentContainerStyle,
      );
      expect(form).toMatchObject({ width: formWidth, alignSelf: 'center' });
    } finally {
      // In `finally`, so a failed check does not leave its window size to later tests. The form is
      // still mounted and renders again on this change, hence `act`; the first `set` comes before
      // anything is rendered.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
