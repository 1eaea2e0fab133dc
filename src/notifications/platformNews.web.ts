import type { NewCodesNews } from './newCodesNews.types';

const none = () => () => undefined;

/** The web build has no notifications: no entry in the drawer, nothing ever asked. */
export const platformNews: NewCodesNews = {
  available: false,
  askPermission: () => Promise.resolve(false),
  subscribe: () => Promise.resolve(),
  unsubscribe: () => Promise.resolve(),
  onNewsWhileOpen: none,
  onNotificationTap: none,
  startedByNotification: () => Promise.resolve(false),
};

/** Nothing arrives in the background on the web. */
export function prepareNews(): void {}
