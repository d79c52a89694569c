/**
 * The marked positions of the marking-code sheet and their units. A unit's code is saved by
 * the return key or its save button, a date as soon as its tenth character makes a real day.
 * Both are memoised, so a save draws again only the rows whose unit, error or flags changed.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';

import { NO_TITLE } from '../../core/order-list';
import { Button } from '../../ui/button';
import { Chip } from '../../ui/chip';
import { SaveIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { SheetInput } from '../../ui/sheet-input';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useOnChange } from '../../ui/use-on-change';
import type { KizItem, KizUnit, UnitScanData } from '../kiz-api';
import { isoToRu } from '../../core/calendar';
import { readTypedDate, ruDateFieldProps } from './kiz-dates';
import { sourceLabel, sourceTone, unitBadge } from './kiz-rules';
import { MARKING_TEXT as T } from './marking-texts';
import { TEXT } from '../texts';

export type SaveUnit = (unit: KizUnit, data: UnitScanData) => void;

export interface UnitRowProps {
  unit: KizUnit;
  requiresKiz: boolean;
  requiresExpiration: boolean;
  /** The last save's failure, without the unit's number. */
  error?: string;
  /** This unit's save runs: its fields are read-only. */
  saving: boolean;
  /** The next camera code goes here. */
  active: boolean;
  onSave: SaveUnit;
  /** The code field got focus: the next camera code goes to this unit. */
  onFocusKiz: (unitId: number) => void;
}

/** A field's text that starts from a stored value and follows it whenever that changes. */
function useFollowing(value: string): [string, (t: string) => void] {
  const [text, setText] = useState(value);
  useOnChange(value, setText);
  return [text, setText];
}

function UnitRowView({
  unit,
  requiresKiz,
  requiresExpiration,
  error,
  saving,
  active,
  onSave,
  onFocusKiz,
}: UnitRowProps) {
  const p = usePalette();
  const [kiz, setKiz] = useFollowing(unit.kiz ?? '');
  const [date, setDate] = useFollowing(isoToRu(unit.expiration_date));
  const [dateError, setDateError] = useState('');
  const accepted = unit.validation_status === 'ok';
  const readOnly = accepted || saving;
  const badge = unitBadge(unit);
  const source = sourceLabel(unit.expiration_source);
  const typed = kiz.trim();
  const canSave = typed !== '' && typed !== (unit.kiz ?? '') && !accepted;

  const saveKiz = () => {
    if (typed !== '' && typed !== (unit.kiz ?? '')) onSave(unit, { kiz: typed });
  };

  const onDate = (masked: string) => {
    setDate(masked);
    const { iso, error } = readTypedDate(masked);
    setDateError(error ?? '');
    if (iso && iso !== unit.expiration_date) onSave(unit, { expirationDate: iso });
  };

  return (
    <View
      testID={`kiz-unit-${unit.id}`}
      style={{
        gap: space(2),
        padding: space(3) - (active ? 1 : 0),
        borderRadius: radius.sm,
        borderWidth: active ? 2 : 1,
        borderColor: active ? p.brand : p.border,
        backgroundColor: p.card,
      }}
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}>
        <Text variant="sm" weight="semibold">
          {T.unitHead(unit.unit_index)}
          {active && requiresKiz ? T.nextScanHere : ''}
        </Text>
        {badge ? <Chip label={badge.text} tone={badge.tone} /> : null}
        {source ? <Chip label={source} tone={sourceTone(unit.expiration_source)} /> : null}
      </View>
      {requiresKiz ? (
        <SheetInput
          value={kiz}
          onChangeText={setKiz}
          placeholder={T.kizPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          mono
          returnKeyType="done"
          accessibilityLabel={T.kizLabel(unit.unit_index)}
          editable={!readOnly}
          onFocus={() => onFocusKiz(unit.id)}
          onSubmitEditing={saveKiz}
          right={
            canSave ? (
              <Button
                title={TEXT.save}
                variant="ghost"
                size="sm"
                icon={SaveIcon}
                loading={saving}
                onPress={saveKiz}
              />
            ) : null
          }
        />
      ) : null}
      {requiresExpiration ? (
        <SheetInput
          label={TEXT.expiration}
          value={date}
          {...ruDateFieldProps(onDate)}
          accessibilityLabel={T.unitDateA11y(unit.unit_index)}
          editable={!readOnly}
          error={dateError || undefined}
        />
      ) : null}
      {error ? <Note tone="bad" text={error} /> : null}
    </View>
  );
}

export const UnitRow = memo(UnitRowView);

export interface ItemBlockProps {
  item: KizItem;
  /** Unit id to its last save's failure. */
  errors: ReadonlyMap<number, string>;
  saving: number | null;
  /** The unit the next camera code goes to; null where there is no camera. */
  nextId: number | null;
  onSave: SaveUnit;
  onFocusKiz: (unitId: number) => void;
}

function ItemBlockView({ item, errors, saving, nextId, onSave, onFocusKiz }: ItemBlockProps) {
  return (
    <View style={{ gap: space(2) }}>
      <View style={{ gap: space(0.5) }}>
        <Text weight="semibold" numberOfLines={2}>
          {item.product_name || NO_TITLE}
        </Text>
        <Text variant="sm" tone="muted" mono numberOfLines={1}>
          {T.itemMeta(item.product_sku || '—', item.quantity)}
        </Text>
      </View>
      {(item.units ?? []).map((unit) => (
        <UnitRow
          key={unit.id}
          unit={unit}
          requiresKiz={item.requires_kiz}
          requiresExpiration={item.requires_expiration}
          error={errors.get(unit.id)}
          saving={saving === unit.id}
          active={nextId === unit.id}
          onSave={onSave}
          onFocusKiz={onFocusKiz}
        />
      ))}
    </View>
  );
}

export const ItemBlock = memo(ItemBlockView);
