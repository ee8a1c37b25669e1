import { ROUTES } from './routes';

/** The home's sections as its address names them, in the bottom bar's order. */
export const HOME_SECTIONS = ['videos', 'articles'] as const;
export type HomeSection = (typeof HOME_SECTIONS)[number];

/** The home address's parameter that names the section in view. */
export const HOME_SECTION_PARAM = 'section';

/** The section the home opens on when its address names none. */
export const DEFAULT_HOME_SECTION: HomeSection = 'videos';

/** The section an address's parameter names; any other value (or none) is the default one. */
export function homeSectionOf(value: string | readonly string[] | undefined): HomeSection {
  const named = Array.isArray(value) ? value[0] : value;
  return HOME_SECTIONS.find((section) => section === named) ?? DEFAULT_HOME_SECTION;
}

/** The address's parameters for `section`: the default section's address has none. */
export function homeSectionParams(section: HomeSection): { [HOME_SECTION_PARAM]?: string } {
  return { [HOME_SECTION_PARAM]: section === DEFAULT_HOME_SECTION ? undefined : section };
}

/** The home's address at `section`. */
export function homeHref(section: HomeSection): string {
  const value = homeSectionParams(section)[HOME_SECTION_PARAM];
  return value === undefined ? ROUTES.home : `${ROUTES.home}?${HOME_SECTION_PARAM}=${value}`;
}
