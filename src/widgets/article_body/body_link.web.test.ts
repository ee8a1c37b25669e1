/*
 * Checks the web link's props from two sides: which addresses are given an `href`, and what a
 * press does with the browser's event and with the body's own handler.
 */
import { bodyLinkProps } from './body_link.web';

describe('a body link on the web', () => {
  test.each([
    ['https://news.example.org/a', 'https://news.example.org/a'],
    ['mailto:desk@example.org', 'mailto:desk@example.org'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/path', undefined],
  ])('%s: an anchor with href %p', (address, href) => {
    expect(bodyLinkProps(address, () => undefined).href).toBe(href);
  });

  test("a click goes to the body's handler and the anchor's own navigation is held back", () => {
    const opened: string[] = [];
    const { onPress, hrefAttrs } = bodyLinkProps('https://news.example.org/a', (a) =>
      opened.push(a),
    );
    const preventDefault = jest.fn();
    // The handler reads nothing of the event but `preventDefault`, so a stub with that one method
    // is enough; the cast lets it stand in for a full gesture event.
    onPress({ preventDefault } as never);
    expect(preventDefault).toHaveBeenCalled();
    expect(opened).toEqual(['https://news.example.org/a']);
    // Opened by hand in a new tab, it gives the site no hold on the app's page.
    expect(hrefAttrs).toEqual({ rel: 'noopener noreferrer', target: '_blank' });
  });
});
