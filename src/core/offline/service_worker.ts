/**
 * Sets up the web build's offline copy (its service worker, sw.js at the site root) once the first
 * post has been drawn and the page has loaded, unless data is to be saved. Never throws: a failure
 * is reported with console.warn and the app goes on online.
 *
 * An installed app has its code on the device already, and its pictures sit in the image cache:
 * nothing to set up on phones.
 */
export function registerServiceWorker(): void {}
