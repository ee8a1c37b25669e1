import type { Page } from '@playwright/test';

/**
 * What must never be found in the app's page after it has shown content from the site: markup of
 * the content turned into live elements (scripts, handler attributes, frames, style sheets) or
 * addresses with a scheme that runs or replaces the page. Returns one line per finding, with the
 * markup found, so an assertion on `[]` says what leaked.
 */
export function contentLeaks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const origin = window.location.origin;
    // The page's own inline scripts are those of the page as served (its start hint); content
    // shown later cannot add to that.
    const served = await (await fetch(`${origin}/`, { cache: 'no-store' })).text();
    const ownInline = new Set(
      Array.from(served.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g), (m) =>
        m[1].trim(),
      ).filter(Boolean),
    );
    const short = (element: Element) => element.outerHTML.slice(0, 160);
    // Attributes whose address the browser loads or navigates to. A data: image is only ever a
    // picture (the app's test ads draw theirs so); any other data: address, or a script scheme, is not.
    const addressed = new Set([
      'href',
      'src',
      'action',
      'formaction',
      'data',
      'poster',
      'xlink:href',
    ]);
    const unsafe = /^\s*(javascript|vbscript):|^\s*data:(?!image\/)/i;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const name of element.getAttributeNames()) {
        if (/^on/i.test(name) || name === 'srcdoc')
          found.push(`${name} attribute: ${short(element)}`);
        if (addressed.has(name.toLowerCase()) && unsafe.test(element.getAttribute(name) ?? '')) {
          found.push(`unsafe address in ${name}: ${short(element)}`);
        }
      }
    }
    for (const script of Array.from(document.scripts)) {
      const text = script.text.trim();
      const own = script.src
        ? script.src.startsWith(`${origin}/`) && !text
        : ownInline.has(text) && script.parentElement === document.head;
      if (!own) found.push(`script: ${short(script)}`);
    }
    for (const style of Array.from(document.querySelectorAll('style, link[rel~="stylesheet"]'))) {
      const text = style.textContent ?? '';
      // The hostile posts' style blocks hide the page, paint it red or hide the body.
      const hostile = /#ff0000|display:\s*none\s*!important|visibility:\s*hidden\s*!important/i;
      if (hostile.test(text) || style.matches('link[href^="data:"]')) {
        found.push(`style: ${short(style)}`);
      }
    }
    // The page's own policy, in its head, is the one meta[http-equiv] that belongs there.
    const ownPolicy = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    for (const selector of ['iframe', 'object', 'embed', 'base', 'meta[http-equiv]', 'form']) {
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (element === ownPolicy) continue;
        found.push(`${selector}: ${short(element)}`);
      }
    }
    for (const img of Array.from(document.images)) {
      if (!/^(https?:|data:image\/)/i.test(img.src)) found.push(`image: ${short(img)}`);
    }
    return found;
  });
}

/** The page's own look is intact: its root shown, no red background, the body renderer visible. */
export function pageStyle(page: Page): Promise<{ rootDisplay: string; background: string }> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return {
      rootDisplay: root ? getComputedStyle(root).display : 'missing',
      background: getComputedStyle(document.body).backgroundColor,
    };
  });
}

/** An item's name: its title, a comma, then the time it shows. */
export function startsWithTitle(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, \\S`);
}
