/*
 * Times one rebuild of the inbox from its loaded pages: they are merged first, the fresh entries
 * are collected from the merged list, and the day rows and the read ids are then built from these
 * results.
 */
import {
  collectFresh,
  groupByDay,
  mergePages,
  readIdsToSend,
  type InboxItem,
  type InboxPage,
} from '../core/inbox-days';
import { inboxRows } from '../notifications/inbox-model';
import { makeInbox } from '../standin/fixtures';
import { bench } from './types';

const EVENTS = 2000;
const PAGE = 50;
const NOW = 1_714_500_000_000;

/** The owner's feed at scale, as the server pages it: 40 pages of 50, newest first. */
function pages(): InboxPage[] {
  const feed: InboxItem[] = makeInbox([], NOW, EVENTS)
    .filter((e) => e.user_id === 1)
    .map(({ user_id: _, ...e }) => e);
  const out: InboxPage[] = [];
  for (let i = 0; i < feed.length; i += PAGE) {
    const items = feed.slice(i, i + PAGE);
    // The cursor is the id of the page's last item, or null on the final page: with 2000 entries,
    // the page starting at 1950 tests 2000 < 2000 and ends the feed.
    out.push({
      items,
      unread: 5,
      next_before_id: i + PAGE < feed.length ? items[items.length - 1]!.id : null,
    });
  }
  return out;
}

export const benches = [
  bench({
    name: 'inbox rows: 2000 events in 40 pages, merged, dotted and grouped by Moscow day',
    input: pages,
    run: (input) => {
      const items = mergePages(input);
      // A new empty set each time, so no run inherits entries from the one before.
      const fresh = collectFresh(new Set(), items);
      return [inboxRows(groupByDay(items, NOW)), fresh, readIdsToSend(items, fresh)];
    },
  }),
];
