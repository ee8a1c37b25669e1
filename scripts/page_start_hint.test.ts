// Run: node --import ./scripts/ts/register.mjs --test scripts/*.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withStartHint } from './page_start_hint.mjs';

const PAGE = '<!DOCTYPE html><html><head><title>K</title></head><body><div id="root"></div></body></html>';
const ADDRESS = 'https://news.example.org/wp-json/wp/v2/posts/?page=1&per_page=15&categories=94';

/** Runs the page's hint script against a stand-in document at `pathname`; the links it added. */
function linksAddedAt(html: string, pathname: string) {
  const script = /<script id="first-page-hint">([\s\S]*?)<\/script>/.exec(html)?.[1];
  assert.ok(script, 'the page carries the hint');
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  new Function('location', 'document', script)({ pathname }, document);
  return added;
}

describe('the page start hint', () => {
  it('asks for the first page as a CORS fetch the app can take over, only where the videos open', () => {
    const html = withStartHint(PAGE, ADDRESS, ['/', '/home']);
    assert.ok(html.indexOf('first-page-hint') < html.indexOf('</head>'));
    for (const at of ['/', '/home', '/home/']) {
      assert.deepEqual(linksAddedAt(html, at), [
        { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: ADDRESS },
      ]);
    }
    for (const at of ['/post/2033', '/settings', '/homework']) {
      assert.deepEqual(linksAddedAt(html, at), [], at);
    }
  });

  it('replaces an earlier hint instead of adding a second one', () => {
    const once = withStartHint(PAGE, ADDRESS, ['/']);
    const twice = withStartHint(once, `${ADDRESS}&x=1`, ['/']);
    assert.equal(twice.match(/first-page-hint/g)?.length, 1);
    assert.equal(linksAddedAt(twice, '/')[0].href, `${ADDRESS}&x=1`);
  });

  it('keeps an address that holds markup inside the script as text', () => {
    const odd = 'https://x.example/?q=</script><script>alert(1)</script><!--';
    const html = withStartHint(PAGE, odd, ['/']);
    assert.equal(html.match(/<\/script>/g)?.length, 1);
    assert.equal(linksAddedAt(html, '/')[0].href, odd);
  });

  it('refuses a page without a head', () => {
    assert.throws(() => withStartHint('<p>no head</p>', ADDRESS, ['/']), /no <\/head>/);
  });
});
