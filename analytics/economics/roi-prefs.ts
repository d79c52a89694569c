/**
 * The profitability screen's remembered choices: whether products with returns are left out (a
 * device preference that outlives the day) and the table's sort (a choice of the Moscow day).
 */
import { useCallback, useState } from 'react';

import { useDayChoice } from '../../core/day-choice';
import { safeGet, safeSet } from '../../core/kv';
import { isRoiSort, ROI_SORT_CHOICE, ROI_SORT_DEFAULT, type RoiSort } from './roi-table';

/** Kept without the app's "sv." prefix: it is a preference of the device, not of a day. */
export const EXCLUDE_RETURNS_KEY = 'roi:exclude-returns';

/** On unless the device says "0" or anything else but "1": a first-time user starts with it on. */
export function readExcludeReturns(stored: string | null | undefined): boolean {
  return stored == null || stored === '1';
}

/**
 * The screen's copy of the returns preference, read once when the screen opens. A write that
 * fails leaves the choice standing while the screen lives.
 */
export function useExcludeReturns(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(() => readExcludeReturns(safeGet(EXCLUDE_RETURNS_KEY)));
  const set = useCallback((next: boolean) => {
    setOn(next);
    safeSet(EXCLUDE_RETURNS_KEY, next ? '1' : '0');
  }, []);
  return [on, set];
}

/** The table's sort for today; another day's or a broken stored one gives the default. */
export const useRoiSort = (): [RoiSort, (sort: RoiSort) => void] =>
  useDayChoice<RoiSort>(ROI_SORT_CHOICE, ROI_SORT_DEFAULT, isRoiSort);
