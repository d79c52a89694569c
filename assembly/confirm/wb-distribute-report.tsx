/*
 * Turns a distribution result into a card: the model decides the lines, their order, marks and
 * tones, and the components here lay them out. The text column is a polite live region, and the
 * close button sits outside it. Closing is left to the owner through `onClose`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Card } from '../../ui/card';
import { IconButton } from '../../ui/icon-button';
import { AlertCircleIcon, CheckCircleIcon, CloseIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import { reportCardLines, type ReportCardLine } from './wb-distribute-report-model';
import type { DistributeResult } from '../model-types';
import { TEXT } from '../texts';

export interface DistributeReportProps {
  report: DistributeResult;
  onClose: () => void;
}

/**
 * The mark goes into the test id and also names the palette colour of the icon, so a new mark
 * needs a palette entry of the same name.
 */
function Line({ line }: { line: ReportCardLine }) {
  const p = usePalette();
  // A line without a mark also selects the alert icon here, but the check on `line.mark` below
  // keeps it from being drawn.
  const Mark = line.mark === 'good' ? CheckCircleIcon : AlertCircleIcon;
  return (
    <View
      testID={`report-line-${line.mark ?? 'plain'}`}
      style={{ flexDirection: 'row', gap: space(2), alignItems: 'flex-start' }}
    >
      {line.mark ? (
        <View style={{ paddingTop: 1 }}>
          <Mark size={16} color={p[line.mark]} strokeWidth={iconStroke} />
        </View>
      ) : null}
      <Text variant="sm" tone={line.tone} style={{ flex: 1 }}>
        {line.text}
      </Text>
    </View>
  );
}

/** Where the new WB orders went after "Добавить в поставку"; it only draws. */
function DistributeReportView({ report, onClose }: DistributeReportProps) {
  const lines = reportCardLines(report);
  return (
    <Card accessibilityLabel={TEXT.reportLabel} padding={space(3)}>
      <View style={{ flexDirection: 'row', gap: space(2), alignItems: 'flex-start' }}>
        <View testID="report-lines" aria-live="polite" style={{ flex: 1, gap: space(1.5) }}>
          {lines.map((line, i) => (
            <Line key={i} line={line} />
          ))}
        </View>
        <IconButton
          icon={CloseIcon}
          size="sm"
          accessibilityLabel={TEXT.reportClose}
          onPress={onClose}
        />
      </View>
    </Card>
  );
}

/**
 * Redrawing is skipped while both props keep their identity, so a changed report must arrive as a
 * new object, and an `onClose` created on every render would cancel the saving.
 */
export const DistributeReport = memo(DistributeReportView);
