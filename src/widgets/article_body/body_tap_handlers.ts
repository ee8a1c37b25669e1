import { linkTarget } from '@/helpers/safe_url';

/** Where the body's taps can go. Both may refuse (a browser already open); neither is awaited. */
export interface BodyTapTargets {
  /** The body's one in-app browser. */
  openInBrowser: (address: string) => Promise<unknown> | void;
  /** The system (mail, phone, the default browser). */
  openInSystem: (address: string) => Promise<unknown> | void;
  /** Opens a link inside the app (a post of the site); false when the address is not one. */
  openInApp?: (address: string) => boolean;
  /** The screen's full-screen viewer for a picture of the body; without it pictures open in the browser. */
  openImage?: (address: string, alt: string) => void;
  /** The video page for an embedded video; without it videos open as links do. */
  openVideo?: (address: string) => void;
}

export interface BodyTapHandlers {
  /**
   * Links and frames of the main and paragraph renderers: http/https in the in-app browser,
   * mailto/tel to the system, anything else (javascript:, data:, relative, "#…") nowhere.
   * Answers true: the tap is handled either way, nothing else happens with it.
   */
  onTapUrl: (address: string) => boolean;
  /** Pictures of the body: http/https sources open in the viewer (or, without one, the browser). */
  onTapImage: (address: string, alt?: string) => void;
  /** Embedded videos: http/https addresses open the video page (or, without one, as links do). */
  onTapFrame: (address: string) => void;
  /** Links in image-block captions: handed to the system (http/https/mailto/tel only). */
  onCaptionLink: (address: string) => void;
  /**
   * The post's own page on the site (the rest of a cut body): in the in-app browser, never back
   * into the app, which would only open the same cut body again.
   */
  onSitePage: (address: string) => void;
}

/** A refusal (the browser is already open, no app for the address) changes nothing on screen. */
function start(open: () => Promise<unknown> | void, address: string): void {
  try {
    const pending = open();
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (error: unknown) =>
        console.log(`Could not open ${address}: ${String(error)}`),
      );
    }
  } catch (error) {
    console.log(`Could not open ${address}: ${String(error)}`);
  }
}

export function createBodyTapHandlers(targets: BodyTapTargets): BodyTapHandlers {
  const onTapUrl = (address: string) => {
    const target = linkTarget(address);
    if (target === 'web') {
      if (!targets.openInApp?.(address)) start(() => targets.openInBrowser(address), address);
    } else if (target === 'system') start(() => targets.openInSystem(address), address);
    return true;
  };
  return {
    onTapUrl,
    onTapImage(address, alt = '') {
      if (linkTarget(address) !== 'web') return;
      const { openImage } = targets;
      start(
        openImage ? () => openImage(address, alt) : () => targets.openInBrowser(address),
        address,
      );
    },
    onTapFrame(address) {
      const { openVideo } = targets;
      if (!openVideo) onTapUrl(address);
      else if (linkTarget(address) === 'web') start(() => openVideo(address), address);
    },
    onCaptionLink(address) {
      if (linkTarget(address) !== 'none') start(() => targets.openInSystem(address), address);
    },
    onSitePage(address) {
      if (linkTarget(address) === 'web') start(() => targets.openInBrowser(address), address);
    },
  };
}
