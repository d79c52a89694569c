/**
 * The Excel export controls of the supplies screens: a button in the bodies and an icon on the
 * screen's bar. Each has its own guard, so two controls may export at once, but one control
 * only one file at a time.
 */
import { useState } from 'react';

import { Button } from '../ui/button';
import { IconButton } from '../ui/icon-button';
import { DownloadIcon } from '../ui/icons';
import { exportStarter, PREPARING_TEXT, type ShareXlsx } from './export-run';

function useExportStarter(share?: ShareXlsx) {
  const [running, setRunning] = useState(false);
  // Made once per control: its guard must outlive every redraw.
  const [start] = useState(() => exportStarter(setRunning, share));
  return { running, start };
}

export interface ExportButtonProps {
  title: string;
  path: string;
  fileName: string;
  disabled?: boolean;
  /** Tests hand in the share step; the app's is `shareXlsx`. */
  share?: ShareXlsx;
}

export function ExportButton({
  title,
  path,
  fileName,
  disabled = false,
  share,
}: ExportButtonProps) {
  const { running, start } = useExportStarter(share);
  return (
    <Button
      title={running ? PREPARING_TEXT : title}
      variant="secondary"
      size="sm"
      icon={DownloadIcon}
      loading={running}
      disabled={disabled}
      onPress={() => void start(path, fileName)}
    />
  );
}

export interface ExportIconProps {
  label: string;
  path: string | null;
  fileName: string;
  disabled?: boolean;
  share?: ShareXlsx;
}

export function ExportIcon({ label, path, fileName, disabled = false, share }: ExportIconProps) {
  const { running, start } = useExportStarter(share);
  return (
    <IconButton
      icon={DownloadIcon}
      accessibilityLabel={running ? PREPARING_TEXT : label}
      disabled={disabled || running || path === null}
      onPress={() => {
        if (path !== null) void start(path, fileName);
      }}
    />
  );
}
