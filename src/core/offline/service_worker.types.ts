/**
 * Sets up the web build's offline copy (its service worker, sw.js at the site root) once the first
 * post has been drawn and the page has loaded, unless data is to be saved; does nothing on phones, where the app is installed and its pictures sit in the image
 * cache. Never throws: a failure is reported with console.warn and the app goes on online.
 */
export type RegisterServiceWorker = () => void;
