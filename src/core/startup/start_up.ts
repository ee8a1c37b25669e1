import * as SplashScreen from 'expo-splash-screen';

import { initAds } from './ads_init';
import { lockPortrait, redApp } from './system_ui';

/** How long the interface waits for the ad network before it starts without ads. */
export const AD_INIT_TIMEOUT_MS = 5000;

export interface StartUpSteps {
  initAds: typeof initAds;
  lockPortrait: typeof lockPortrait;
  redApp: typeof redApp;
  /** Keeps the platform's own splash up until the root layout is ready to draw. */
  holdSplash: () => void;
  adInitTimeoutMs: number;
  log: (message: string, error?: unknown) => void;
}

/**
 * The start-up sequence: keep the splash up, initialise the ad network and wait for it, then ask
 * for portrait and style the navigation bar. When the ad network fails or has not answered within
 * `adInitTimeoutMs`, the interface starts anyway (ad slots then stay empty); the sequence never
 * rejects, because a broken ad network must not keep the app from starting.
 */
export async function runStartUp(steps: StartUpSteps): Promise<void> {
  steps.holdSplash();
  await waitForAds(steps);
  steps.lockPortrait();
  steps.redApp();
}

function waitForAds(steps: StartUpSteps): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      steps.log(
        `The ad network has not started after ${steps.adInitTimeoutMs} ms; starting without it.`,
      );
      resolve();
    }, steps.adInitTimeoutMs);
    let init: Promise<void>;
    try {
      init = steps.initAds();
    } catch (error) {
      init = Promise.reject(error);
    }
    init.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        steps.log('The ad network failed to start; starting without it.', error);
        resolve();
      },
    );
  });
}

const APP_STEPS: StartUpSteps = {
  initAds,
  lockPortrait,
  redApp,
  holdSplash: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.warn('Could not hold the splash screen:', error);
    });
  },
  adInitTimeoutMs: AD_INIT_TIMEOUT_MS,
  log: (message, error) =>
    error === undefined ? console.warn(message) : console.warn(message, error),
};

let started: Promise<void> | undefined;

/**
 * The app's start-up (the entry calls it before the router's entry runs). Idempotent: the entry
 * starts it and the root layout waits on the same promise.
 */
export function startUp(): Promise<void> {
  started ??= runStartUp(APP_STEPS);
  return started;
}
