/*
 * Gathers options, posts, events, members and site pages into one content object, handing the same
 * origin mark to every builder except the one for the pages, which takes none.
 */
import { demoEvents } from './content/events';
import { memberSeed } from './content/memberSeed';
import { demoOptions } from './content/options';
import { demoPosts } from './content/posts';
import { demoSitePages } from './content/sitePages';
import type { DemoContent } from './contentTypes';
import { SITE_MARK } from './origin';

/** The demo site's content, built against the stand-in origin (see origin.ts). */
export function loadDemoContent(): DemoContent {
  return {
    options: demoOptions(SITE_MARK),
    posts: demoPosts(SITE_MARK),
    events: demoEvents(SITE_MARK),
    members: memberSeed(SITE_MARK),
    sitePages: demoSitePages(),
  };
}
