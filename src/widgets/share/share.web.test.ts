/*
 * Drives the web share through its fallbacks: share sheet, then clipboard, then the document's
 * copy command. Each case installs a fake navigator holding just the features that browser should
 * have, calls sharePost, and checks both the outcome and which route was used. The global
 * navigator is replaced for the whole run and restored at the end.
 */
import { sharePost } from './share.web';

const CONTENT = {
  title: 'ዜና',
  url: 'https://news.example.org/2026/12/20/news/',
  message: 'ዜና\nhttps://news.example.org/2026/12/20/news/',
};
/**
 * The sheet receives the title as its text and the address separately, whereas the clipboard gets
 * the combined message, title and address on two lines.
 */
const SHARE_DATA = { title: CONTENT.title, text: CONTENT.title, url: CONTENT.url };

/**
 * The code under test tells a closed sheet from a refused one by the error's name alone, so the
 * name has to be set on a real Error.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

interface FakeNavigator {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

/**
 * The full descriptor is kept, not just the value, so the restore brings back a getter as well. It
 * stays undefined when the environment had no navigator of its own, and then the fake is deleted.
 */
let original: PropertyDescriptor | undefined;
beforeAll(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * Must run before sharePost, which reads navigator at call time. Without configurable, the next
 * case could not redefine the property and the final restore would throw.
 */
function browser(fake: FakeNavigator): FakeNavigator {
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  return fake;
}

const copying = () => ({ writeText: jest.fn().mockResolvedValue(undefined) });

// Each row builds its navigator in a function, so the mocks are created when the case runs and no
// call counts carry over between rows.
test.each([
  [
    'the share sheet takes it',
    () => ({ share: jest.fn().mockResolvedValue(undefined), clipboard: copying() }),
    'shared',
    false,
  ],
  [
    'the reader closes the sheet',
    () => ({ share: jest.fn().mockRejectedValue(named('AbortError')), clipboard: copying() }),
    'dismissed',
    false,
  ],
  [
    'the sheet is refused: copied instead',
    () => ({ share: jest.fn().mockRejectedValue(named('NotAllowedError')), clipboard: copying() }),
    'copied',
    true,
  ],
  [
    'the sheet cannot take this data: copied',
    () => ({ share: jest.fn(), canShare: jest.fn().mockReturnValue(false), clipboard: copying() }),
    'copied',
    true,
  ],
  ['no share sheet: copied', () => ({ clipboard: copying() }), 'copied', true],
] as const)('%s', async (_case, make, outcome, copied) => {
  const fake = browser(make());
  await expect(sharePost(CONTENT)).resolves.toBe(outcome);
  // The row with canShare is left out because there the data is turned down before share is ever
  // called.
  if (fake.share && !fake.canShare) expect(fake.share).toHaveBeenCalledWith(SHARE_DATA);
  if (copied) expect(fake.clipboard!.writeText).toHaveBeenCalledWith(CONTENT.message);
  else expect(fake.clipboard!.writeText).not.toHaveBeenCalled();
});

describe('the clipboard refuses: the copy command on a hidden field', () => {
  // jsdom has no copy command of its own: each case gives the page's answer.
  const copyCommand = (copies: boolean) => {
    const execCommand = jest.fn().mockReturnValue(copies);
    // Configurable lets the cleanup after each test delete this property again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    return execCommand;
  };
  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand;
  });

  test('it copies: the share is a copy, and no field is left on the page', async () => {
    browser({ clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } });
    const execCommand = copyCommand(true);
    await expect(sharePost(CONTENT)).resolves.toBe('copied');
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The temporary text field is removed whether the copy succeeds or throws, and the next test
    // checks the failing side.
    expect(document.querySelector('textarea')).toBeNull();
  });

  test("it is refused too: the share fails outward with the clipboard's refusal", async () => {
    const refused = named('NotAllowedError');
    browser({ clipboard: { writeText: jest.fn().mockRejectedValue(refused) } });
    copyCommand(false);
    // Compares identity, not message: the clipboard's own error object must come through, not a
    // new one made for the failed copy command.
    await expect(sharePost(CONTENT)).rejects.toBe(refused);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
