export interface StartSplashProps {
  /** The app started on the splash route: the splash covers the home screen until its time is up. */
  active: boolean;
}
