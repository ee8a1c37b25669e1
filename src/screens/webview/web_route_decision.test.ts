/*
 * Pins down which addresses are framed, linked or blocked, using one fixed site and a short list
 * of video addresses. The site matches by origin, a video only by its whole address.
 */
import { webRouteDecision } from './web_route_decision';

const known = {
  siteUrl: 'https://news.korvana.example',
  videoAddresses: [undefined, 'https://video.example/watch?v=1&t=2', 'https://cdn.example/a.mp4'],
};

describe('webRouteDecision', () => {
  // Parsing settles the close calls: port 443 is the https default and drops out of the origin,
  // while text before an @ is user info, leaving evil.test as the host.
  test.each([
    ['the site itself', 'https://news.korvana.example', 'frame'],
    ['a page of the site', 'https://news.korvana.example/2026/12/a-post/?x=1', 'frame'],
    ['the site with its default port written out', 'https://news.korvana.example:443/', 'frame'],
    ['a loaded post’s video address', 'https://video.example/watch?v=1&t=2', 'frame'],
    ['another loaded video address', 'https://cdn.example/a.mp4', 'frame'],
    ['another page of a video host', 'https://video.example/watch?v=666', 'link'],
    ['the site’s name under another scheme', 'http://news.korvana.example/', 'link'],
    ['the site’s name inside another host', 'https://news.korvana.example.evil.test/', 'link'],
    ['credentials before another host', 'https://news.korvana.example@evil.test/', 'link'],
    ['a subdomain of the site', 'https://login.news.korvana.example/', 'link'],
    ['a stranger’s page', 'https://evil.test/login', 'link'],
  ])('%s: %s', (_, address, kind) => {
    expect(webRouteDecision(address, known)).toEqual({ kind, address });
  });

  // Since not every row is an array, Jest hands each entry over whole, so the last case arrives as
  // an array and not as two arguments.
  test.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '',
    undefined,
    ['https://news.korvana.example/', 'https://news.korvana.example/'],
  ])('%j is refused', (address) => {
    expect(webRouteDecision(address, known)).toEqual({ kind: 'blocked' });
  });

  test('with no posts loaded, only the site is framed', () => {
    const none = { siteUrl: known.siteUrl, videoAddresses: [] };
    // This address was framed above; only the empty list changes the result.
    expect(webRouteDecision('https://cdn.example/a.mp4', none).kind).toBe('link');
    expect(webRouteDecision('https://news.korvana.example/x', none).kind).toBe('frame');
  });
});
