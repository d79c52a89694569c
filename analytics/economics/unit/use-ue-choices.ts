/**
 * The unit-economics table's choices for the Moscow day: the show filter, the mode, the sort and
 * the three columns. Each is read once when the screen opens; another day's value or one that
 * fails its check gives the default.
 */
import { useCallback } from 'react';

import { useDayChoice } from '../../../core/day-choice';
import {
  isColId,
  isSecondCols,
  isUePerUnit,
  isUeShow,
  isUeSort,
  UE_MAIN_DEFAULT,
  UE_SECOND_DEFAULT,
  type UeColumnChoice,
  type UePerUnit,
  type UeShow,
  type UeSort,
} from '../ue-choices';

export const UE_CHOICE = {
  show: 'ue:show',
  perUnit: 'ue:per-unit',
  sort: 'ue:sort',
  main: 'ue:main',
  second: 'ue:second',
} as const;

export function useUeChoices() {
  const [show, setShow] = useDayChoice<UeShow>(UE_CHOICE.show, 'all', isUeShow);
  const [mode, setMode] = useDayChoice<UePerUnit>(UE_CHOICE.perUnit, 'period', isUePerUnit);
  const [sort, setSort] = useDayChoice<UeSort>(UE_CHOICE.sort, null, isUeSort);
  const [main, setMain] = useDayChoice<string>(UE_CHOICE.main, UE_MAIN_DEFAULT, isColId);
  const [second, setSecond] = useDayChoice<readonly string[]>(
    UE_CHOICE.second,
    UE_SECOND_DEFAULT,
    isSecondCols,
  );
  const setCols = useCallback(
    (cols: UeColumnChoice) => {
      if (cols.main !== main) setMain(cols.main);
      if (cols.second[0] !== second[0] || cols.second[1] !== second[1]) setSecond(cols.second);
    },
    [main, second, setMain, setSecond],
  );
  return { show, setShow, mode, setMode, sort, setSort, main, second, setCols };
}
