/**
 * One Excel export at a time per filter bar: a second start while one runs, or while exports
 * are disabled, does nothing; a failure is said in a snackbar and leaves everything else as it
 * was.
 */
import { useCallback, useRef, useState } from 'react';

import { showSnackbar } from '../../../ui/snackbar';
import { useLatest } from '../../../ui/use-latest';
import { shareXlsx } from '../excel-export';
import { exportFailureText, exportRequest, type ExportKind } from './header-texts';
import type { ChannelChoice } from '../records';

export interface ExportScope {
  ids: readonly number[];
  channel: ChannelChoice;
  df: string;
  dt: string;
  disabled: boolean;
}

export function useExport(scope: ExportScope): {
  running: boolean;
  start: (kind: ExportKind) => void;
} {
  const [running, setRunning] = useState(false);
  // Set before the first await: a second tap in the same moment finds it.
  const busy = useRef(false);
  const latest = useLatest(scope);
  const start = useCallback(
    (kind: ExportKind) => {
      const { ids, channel, df, dt, disabled } = latest.current;
      if (busy.current || disabled) return;
      busy.current = true;
      setRunning(true);
      const { path, name } = exportRequest(kind, ids, channel, df, dt);
      shareXlsx(path, name)
        .catch((error: unknown) => {
          showSnackbar({ text: exportFailureText(error), tone: 'bad' });
        })
        .finally(() => {
          busy.current = false;
          setRunning(false);
        });
    },
    [latest],
  );
  return { running, start };
}
