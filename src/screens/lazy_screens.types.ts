import type { ComponentType } from 'react';

/** The screens that the first screen does not need, and how to load them ahead of a tap. */
export interface LaterScreens {
  /** The articles section (the carousel: on phones with its animation stack). */
  ArticlesPage: ComponentType;
  /** The post route (the article body renderer, the image viewer and its gestures). */
  PostRoute: ComponentType<{ id: string | undefined }>;
  /** Loads all of them at once; resolves when they are in (never rejects). */
  preloadLaterScreens: () => Promise<void>;
}
