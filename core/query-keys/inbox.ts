/** Keys of the event feed. */

/** ["inbox"]: the whole event feed, badge and list. */
export const INBOX_KEY = ['inbox'] as const;
/** ["inbox", "badge"]: the unread count of every tab header. */
export const INBOX_BADGE_KEY = ['inbox', 'badge'] as const;
/** ["inbox", "list"]: the feed's pages. */
export const INBOX_LIST_KEY = ['inbox', 'list'] as const;
