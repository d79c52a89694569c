/*
 * Checks which notes come out for a set of selected shops, running the real rights code rather
 * than a hand-made summary. Each case pairs a shop id with the profile received for it, summaryOf
 * turns the pairs into one access summary, and accessNotesView reads that summary together with
 * the shop list and a section.
 */
import { shopAccessOf, summarize, type RightsProfile } from '../core/rights';
import type { Workspace } from '../core/workspaces';
import { accessNotesView } from './access-notes-model';

const ALL: Workspace[] = [
  { id: 3, name: 'Уютный дом', is_owner: false },
  { id: 4, name: 'Спорт и отдых', is_owner: false },
];

/** The profile the server gives when asked for `ws`, with the rights of `perms` there. */
function profile(ws: number, perms: Record<string, unknown>): RightsProfile {
  // A test can make current_workspace_id differ from the shop it asked for, which is how a refused
  // shop is shown.
  return {
    current_workspace_id: ws,
    current_is_owner: false,
    current_permissions: perms,
    workspaces: ALL.map((w) => ({ id: w.id, name: w.name, is_owner: false, permissions: perms })),
  };
}

/**
 * Each entry is the shop asked for, the profile that came back, and an optional owner flag, false
 * when left out. Every shop is judged with the whole list of profiles at hand, not just its own.
 */
function summaryOf(entries: [number, RightsProfile | undefined, boolean?][]) {
  const profiles = entries.map(([, p]) => p);
  return summarize(entries.map(([ws, p, owner]) => shopAccessOf(ws, p, profiles, owner ?? false)));
}

describe('accessNotesView', () => {
  it('says nothing while the profiles have not arrived (every shop counts as open)', () => {
    expect(
      accessNotesView(
        summaryOf([
          [3, undefined],
          [4, undefined],
        ]),
        ALL,
        'orders',
      ),
    ).toBeNull();
  });

  it('names the one selected shop whose rights close the section', () => {
    const view = accessNotesView(
      summaryOf([
        [3, profile(3, { orders: true })],
        [4, profile(4, { stock: true })],
      ]),
      ALL,
      'orders',
    );
    expect(view).toEqual({ unavailable: null, denied: expect.stringContaining('«Спорт и отдых»') });
    expect(view?.denied).toContain('«Заказы»');
  });

  it('gives no info note when no selected shop may see the section: the screen shows NoAccess', () => {
    const s = summaryOf([
      [3, profile(3, { stock: true })],
      [4, profile(4, { stock: true })],
    ]);
    expect(accessNotesView(s, ALL, 'orders')).toBeNull();
  });

  it('warns of a shop the server will not open, also where no section is named', () => {
    // Asked for shop 4, the server answered for shop 3: it would not open 4.
    const s = summaryOf([
      [3, profile(3, { orders: true })],
      [4, profile(3, { orders: true })],
    ]);
    // The list passed here holds shop 3 alone, so shop 4 has no name to look up and the text falls
    // back to its number.
    const view = accessNotesView(s, [...ALL.slice(0, 1)], undefined);
    expect(view?.denied).toBeNull();
    expect(view?.unavailable?.title).toBe('Магазин недоступен');
    expect(view?.unavailable?.text).toContain('«Магазин 4»');
  });
});
