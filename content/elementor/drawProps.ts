import type { Navigation } from '../../services/routes';

/** What the walk of a tree hands every widget it draws: links open through the screen's navigator. */
export type DrawProps = { navigation: Navigation };
