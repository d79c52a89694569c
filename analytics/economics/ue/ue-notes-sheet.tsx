import type { Ref } from 'react';
import { View } from 'react-native';

import type { DataNote } from '../../finance';
import { Note } from '../../../ui/note';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { space } from '../../../ui/tokens';
import { NOTES_TITLE } from '../ue-texts';

export interface UeNotesSheetProps {
  notes: readonly DataNote[];
  /** Its owner opens and closes it through this. */
  ref?: Ref<SheetHandle>;
}

/** "Как считаем": how final the figures are and what they lack, one note each. */
export function UeNotesSheet({ notes, ref }: UeNotesSheetProps) {
  return (
    <Sheet ref={ref} title={NOTES_TITLE}>
      <View style={{ gap: space(2) }}>
        {notes.map((n, i) =>
          n.body ? (
            <Note
              key={i}
              tone={n.tone === 'warn' ? 'warn' : 'info'}
              title={n.title}
              text={n.body}
            />
          ) : (
            <Note key={i} tone={n.tone === 'warn' ? 'warn' : 'info'} text={n.title} />
          ),
        )}
      </View>
    </Sheet>
  );
}
