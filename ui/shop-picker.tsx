/*
 * Draws a sheet of tickable shop rows over a private draft of the selection. Row presses go
 * through pickShop or pickAll and change only that draft; the stored selection changes when the
 * done button hands the draft's ids to setSelected. Opening the sheet through the ref first
 * refills the draft from the stored selection, so ticks from a sheet closed without the done
 * button are dropped.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { useWorkspaces } from '../core/workspaces';
import { Button } from './button';
import { Checkbox, tickA11y } from './checkbox';
import { Sheet, type SheetHandle } from './sheet';
import { ALL_SHOPS_LABEL, allTicked, pickAll, pickShop, type PickerDraft } from './shop-label';
import { Text } from './text';
import { usePalette } from './theme';
import { space } from './tokens';

export const PICKER_TITLE = 'Магазины';
export const OWNER_LABEL = 'Вы владелец';
export const STAFF_LABEL = 'Вы сотрудник';
export const KEEP_ONE_TEXT = 'Хотя бы один магазин должен быть выбран';
export const DONE_LABEL = 'Готово';

/**
 * The whole row is the press target, and title and subtitle are joined into one label for it, such
 * as "Уютный дом, Вы владелец".
 */
function PickerRow({
  title,
  subtitle,
  on,
  onPress,
}: {
  title: string;
  subtitle?: string;
  on: boolean;
  onPress: () => void;
}) {
  const p = usePalette();
  return (
    <Pressable
      {...tickA11y(on, subtitle ? `${title}, ${subtitle}` : title)}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(2),
        borderRadius: 12,
        backgroundColor: pressed ? p.border : 'transparent',
      })}
    >
      <Checkbox on={on} />
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight={on ? 'semibold' : 'regular'} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="sm" tone="muted">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The sheet that changes which of the user's shops the app shows. */
export function ShopPicker({ ref }: { ref?: Ref<SheetHandle> }) {
  const { all, selected, setSelected } = useWorkspaces();
  const sheet = useRef<SheetHandle>(null);
  // This initial value serves the first render only; later changes of the stored selection reach
  // the draft through present.
  const [draft, setDraft] = useState<PickerDraft>({ ids: selected, warning: false });

  // The handle is rebuilt whenever the selection changes; otherwise present would refill the draft
  // from an old one.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // The draft outlives a dismissal, so without this reset an abandoned choice or its warning
        // would show again.
        setDraft({ ids: selected, warning: false });
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [selected],
  );

  return (
    <Sheet ref={sheet} title={PICKER_TITLE}>
      <View style={{ gap: space(1) }}>
        {all.length > 1 ? (
          <PickerRow
            title={ALL_SHOPS_LABEL}
            on={allTicked(all, draft.ids)}
            onPress={() => setDraft(pickAll(all))}
          />
        ) : null}
        {all.map((w) => (
          <PickerRow
            key={w.id}
            title={w.name}
            subtitle={w.is_owner ? OWNER_LABEL : STAFF_LABEL}
            on={draft.ids.includes(w.id)}
            onPress={() => setDraft((d) => pickShop(d, w.id))}
          />
        ))}
      </View>
      {draft.warning ? (
        <Text variant="sm" tone="muted" aria-live="polite" accessibilityLiveRegion="polite">
          {KEEP_ONE_TEXT}
        </Text>
      ) : null}
      <Button
        title={DONE_LABEL}
        size="lg"
        onPress={() => {
          // The ids are stored in tick order and the first counts as the current shop: unticking 3
          // in [3, 1] and ticking it again stores [1, 3].
          setSelected(draft.ids);
          sheet.current?.dismiss();
        }}
      />
    </Sheet>
  );
}
