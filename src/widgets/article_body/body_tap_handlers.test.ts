/*
 * Sends one table of addresses through the link, image, video and caption handlers and checks
 * which target each address reaches. Separate tests then cover targets that fail and links the app
 * opens itself. The table's tests make fresh mocks through `setUp`, so a call counted in one
 * cannot come from another.
 */
import { createBodyTapHandlers } from './body_tap_handlers';

/**
 * Gives only the two required targets, so pictures and videos take their fallback routes; the test
 * of the viewer and the video page adds those itself.
 */
function setUp() {
  const targets = {
    openInBrowser: jest.fn(() => Promise.resolve()),
    openInSystem: jest.fn(() => Promise.resolve()),
  };
  return { targets, handlers: createBodyTapHandlers(targets) };
}

// After the address, the columns say where a link, a picture and a caption link end up. `mailto:`,
// for example, goes to the system from a link or a caption but nowhere from a picture, which
// accepts web addresses only. Web addresses in captions go to the system, not to the in-app
// browser.
describe.each([
  ['https://news.example.org/a?b=1&c=2', 'browser', 'browser', 'system'],
  ['HTTP://news.example.org/', 'browser', 'browser', 'system'],
  ['mailto:desk@example.org', 'system', 'none', 'system'],
  ['tel:+2911234567', 'system', 'none', 'system'],
  ['javascript:alert(1)', 'none', 'none', 'none'],
  ['data:text/html,<script>alert(1)</script>', 'none', 'none', 'none'],
  ['/relative/path', 'none', 'none', 'none'],
  ['#section-2', 'none', 'none', 'none'],
  [' javascript:alert(1)', 'none', 'none', 'none'],
  ['intent://x#Intent;end', 'none', 'none', 'none'],
])('%s', (address, link, image, caption) => {
  // Reduces both mocks to one pair of destination and address, or to 'none'. The limit of one call
  // makes a tap that reached both targets fail.
  const where = (targets: ReturnType<typeof setUp>['targets']) => {
    const calls = [
      ...targets.openInBrowser.mock.calls.map((c: unknown[]) => ['browser', c[0]]),
      ...targets.openInSystem.mock.calls.map((c: unknown[]) => ['system', c[0]]),
    ];
    expect(calls.length).toBeLessThanOrEqual(1);
    return calls.length ? calls[0] : ['none'];
  };

  test(`a link or frame goes to: ${link}, and the tap counts as handled`, () => {
    const { targets, handlers } = setUp();
    expect(handlers.onTapUrl(address)).toBe(true);
    expect(where(targets)).toEqual(link === 'none' ? ['none'] : [link, address]);
  });

  test(`an image goes to: ${image}`, () => {
    const { targets, handlers } = setUp();
    handlers.onTapImage(address);
    expect(where(targets)).toEqual(image === 'none' ? ['none'] : [image, address]);
  });

  test(`with a viewer and a video page, an image or video goes there only when it would go to the browser (${image})`, () => {
    const openImage = jest.fn();
    const openVideo = jest.fn();
    const targets = { ...setUp().targets, openImage, openVideo };
    const handlers = createBodyTapHandlers(targets);
    handlers.onTapImage(address, 'alt text');
    handlers.onTapFrame(address);
    // 'browser' in the picture column marks a web address, which is also the condition for the
    // video page, so one column serves both checks.
    const web = image === 'browser';
    expect(openImage.mock.calls).toEqual(web ? [[address, 'alt text']] : []);
    expect(openVideo.mock.calls).toEqual(web ? [[address]] : []);
    // Once a viewer and a video page are given, there is no falling back: a frame with a `mailto:`
    // address opens nothing here, though without a video page it would go to the system.
    expect(targets.openInBrowser).not.toHaveBeenCalled();
    expect(targets.openInSystem).not.toHaveBeenCalled();
  });

  test(`without a video page a video goes where a link goes: ${link}`, () => {
    const { targets, handlers } = setUp();
    // Without `openVideo` the frame handler passes the address to `onTapUrl`, so the link column
    // applies and not the picture column.
    handlers.onTapFrame(address);
    expect(where(targets)).toEqual(link === 'none' ? ['none'] : [link, address]);
  });

  test(`a caption link goes to: ${caption}`, () => {
    const { targets, handlers } = setUp();
    handlers.onCaptionLink(address);
    expect(where(targets)).toEqual(caption === 'none' ? ['none'] : [caption, address]);
  });
});

test('a browser that refuses (already open) changes nothing: the handler has answered and logs a line', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const handlers = createBodyTapHandlers({
    openInBrowser: () => Promise.reject(new Error('already open')),
    openInSystem: () => {
      throw new Error('no app');
    },
  });
  expect(handlers.onTapUrl('https://x.test/')).toBe(true);
  expect(handlers.onTapUrl('tel:1')).toBe(true);
  // Lets the pending rejection reach its handler, which runs in a microtask after the taps have
  // returned.
  await Promise.resolve();
  // `tel:1` was tapped second but is logged first: its target throws during the call and is caught
  // at once, while the browser's rejection is reported only later.
  expect(log.mock.calls.map((c) => c[0])).toEqual([
    'Could not open tel:1: Error: no app',
    'Could not open https://x.test/: Error: already open',
  ]);
  log.mockRestore();
});

test('a link the app can open itself stays in the app; any other web link goes to the browser', () => {
  const opened: string[] = [];
  const handlers = createBodyTapHandlers({
    openInBrowser: (address) => {
      opened.push(`browser ${address}`);
    },
    openInSystem: (address) => {
      opened.push(`system ${address}`);
    },
    openInApp: (address) => {
      // False hands the address on to the browser. Only web links are offered to `openInApp`, so
      // `tel:1` goes straight to the system.
      if (!address.includes('/2026/')) return false;
      opened.push(`app ${address}`);
      return true;
    },
  });
  for (const address of ['https://x.test/2026/12/20/a/', 'https://x.test/about/', 'tel:1']) {
    expect(handlers.onTapUrl(address)).toBe(true);
  }
  expect(opened).toEqual([
    'app https://x.test/2026/12/20/a/',
    'browser https://x.test/about/',
    'system tel:1',
  ]);
});
