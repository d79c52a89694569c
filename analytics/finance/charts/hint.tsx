/** The info icon beside a figure and the sheet that explains it. */
import { memo, type Ref } from 'react';
import { Pressable } from 'react-native';

import { TouchOutset } from '../../../ui/a11y-mapping';
import { InfoIcon } from '../../../ui/icons';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke } from '../../../ui/tokens';

export interface Hint {
  title: string;
  text: string;
}

export const hintLabel = (hint: Hint) => `Подсказка: ${hint.title}`;

/** The icon is drawn small; a finger reaches it this far past each edge. */
const REACH = 12;

export interface InfoButtonProps {
  hint: Hint;
  onHint: (hint: Hint) => void;
}

export const InfoButton = memo(function InfoButton({ hint, onHint }: InfoButtonProps) {
  const p = usePalette();
  return (
    <Pressable
      onPress={() => onHint(hint)}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={hintLabel(hint)}
    >
      <TouchOutset by={REACH} />
      <InfoIcon size={14} color={p.muted} strokeWidth={iconStroke} />
    </Pressable>
  );
});

export interface HintSheetProps {
  ref?: Ref<SheetHandle>;
  hint: Hint | null | undefined;
}

/** The screen sets the hint, then presents the sheet through its handle. */
export const HintSheet = memo(function HintSheet({ ref, hint }: HintSheetProps) {
  return (
    <Sheet ref={ref} title={hint?.title}>
      <Text>{hint?.text ?? ''}</Text>
    </Sheet>
  );
});
