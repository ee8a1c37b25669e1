/** The app's route names. Screens move between them with expo-router (`router.replace(ROUTES.home)`). */
export const ROUTES = {
  splash: '/',
  home: '/home',
  feedback: '/feedback',
  settings: '/settings',
  search: '/search',
  /** The stories saved for later. */
  saved: '/saved',
  post: '/post/[id]',
  web: '/web',
  /** An address from outside (a site post address, a link in a body): resolved, then opened. */
  link: '/link',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** How long the splash screen shows before it replaces itself with the home screen. */
export const SPLASH_DELAY_MS = 1500;
