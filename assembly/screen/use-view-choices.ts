import { useState } from 'react';

import { safeGet } from '../../core/kv';
import type { Marketplace } from '../../core/marketplace';
import { resolveSection, type SectionKey } from '../board-model';
import type { ViewMode } from '../boards';
import type { Boards } from '../model-types';
import { shownMp } from './assembly-screen-model';
import { mpDayKey, restoreMp, restoreViewMode, VIEW_MODE_KEY } from './day-choices';

/** The section chosen on each marketplace; null: none chosen there yet. */
export type SectionEntries = Readonly<Record<Marketplace, SectionKey | null>>;

const NO_SECTIONS: SectionEntries = { wb: null, ozon: null, ya: null };

/**
 * What the packer chose to look at: the marketplace (read back from today's key at the first
 * draw), a section per marketplace and the view mode (read back once, too); and what of it
 * shows with the allowed marketplaces and the boards as they are.
 */
export function useViewChoices(allowed: readonly Marketplace[], boards: Boards) {
  const [chosenMp, setChosenMp] = useState<Marketplace>(() =>
    restoreMp(safeGet(mpDayKey()), allowed),
  );
  const [sectionOf, setSectionOf] = useState<SectionEntries>(NO_SECTIONS);
  const [mode, setMode] = useState<ViewMode>(() => restoreViewMode(safeGet(VIEW_MODE_KEY)));
  const mp = shownMp(chosenMp, allowed);
  const section = resolveSection(mp, sectionOf[mp], boards);
  return { mp, section, mode, setChosenMp, setSectionOf, setMode };
}
