/*
 * Draws a ship run's report as a column of notes and hands the hide press back to the owner,
 * keeping no state of its own.
 */
import { View } from 'react-native';

import { Button } from '../../ui/button';
import { Note } from '../../ui/note';
import { space } from '../../ui/tokens';
import type { ShipReport } from '../supply-controls';
import { TEXT } from '../texts';

export interface ShipReportNoteProps {
  report: ShipReport;
  onHide: () => void;
}

/** The lines of the last ship run under the list header; the last carries "Скрыть". */
export function ShipReportNote({ report, onHide }: ShipReportNoteProps) {
  // Two lines give index 1, so the second note gets the button. An empty report gives -1, which
  // matches no note, so neither notes nor a button appear.
  const last = report.lines.length - 1;
  return (
    <View style={{ gap: space(2) }}>
      {report.lines.map((line, i) => (
        <Note
          key={i}
          tone={line.tone}
          text={line.text}
          action={
            i === last ? (
              <Button title={TEXT.hideNote} variant="secondary" size="sm" onPress={onHide} />
            ) : undefined
          }
        />
      ))}
    </View>
  );
}
