import type { ReactNode } from 'react';

import type { ElementRecord } from '../../services/api/replies';
import type { Navigation } from '../../services/routes';

/** The post's own web page, where a tree has one: its forms are filled in there, and it is what is shared. */
export type PostPage = { address: string; onShare: () => void };

/** What the app has of the post whose body is drawn: the site fills the body's dynamic tags from the same. */
export type PostFacts = {
  /** as the site sends it, entities and all: the widget reading a setting decodes it */
  title: string;
  categories: readonly string[];
  picture: string;
  address: string;
};

/** What the walk of a tree hands every widget it draws. */
export type DrawProps = {
  /** links open through the screen's navigator */
  navigation: Navigation;
  page?: PostPage;
  post?: PostFacts;
  /** draws a part of the tree that a widget holds (the panels of a nested accordion) as the tree is drawn */
  drawTree: (elements: readonly ElementRecord[]) => ReactNode[];
};
