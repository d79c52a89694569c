/**
 * The shipping sheet of a Wildberries supply: the plain delivery question, the form of city,
 * point, method and day, and the confirm of a filled form. A delivery that Wildberries refuses
 * for want of shipping data moves the question on to the form with the server's explanation.
 */
import { memo, useCallback, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../../ui/button';
import { Chip } from '../../ui/chip';
import { Framed } from '../../ui/framed';
import { CANCEL_LABEL, ConfirmPanel } from '../../ui/confirm';
import { MapPinIcon, SearchIcon, TruckIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { Radio, radioA11y } from '../../ui/radio';
import { Segmented } from '../../ui/segmented';
import type { SheetHandle } from '../../ui/sheet';
import { SheetInput } from '../../ui/sheet-input';
import { Text } from '../../ui/text';
import { Toggle } from '../../ui/toggle';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useDebounced } from '../../ui/use-debounced';
import type { ShippingChoice, ShippingPoint, ShippingType } from '../api-records';
import { useRefreshAfterUnknown } from '../assembly-orders';
import { mskDate, savedPointFits } from '../boards';
import { OrderSheet, type OrderSheetBodyProps } from '../order-sheet';
import {
  askConfirm,
  choiceConfirm,
  choiceMethodLine,
  CITY_DEBOUNCE_MS,
  deliverAsIs,
  pointLabel,
  POINTS_NOTE_FROM,
  pointsCargoType,
  pointsView,
  ppAllowedFor,
  samePoint,
  SEARCH_DEBOUNCE_MS,
  shippingBodyKey,
  shippingIntroText,
  submitShipping,
  supplyHeadLine,
  type ShippingKind,
  type ShippingRun,
  type ShippingTarget,
} from './shipping-model';
import { SHIPPING_TEXT as S } from './shipping-texts';
import { CITY_MIN_CHARS, useShippingDefault, useShippingPoints } from '../supplies-queries';
import { prefillShipping, shipDayOptions, type ShippingFormFields } from '../supply-controls';
import { TEXT } from '../texts';

export interface ShippingSheetProps {
  sheetRef?: Ref<SheetHandle>;
  /** No body without a target. */
  target: ShippingTarget | null;
  /**
   * Carries out the write for a target and its shipping data. The form's confirm calls it with the
   * pending choice, while the plain question hands it to `deliverAsIs`, which can also turn a
   * refusal into the form.
   */
  run: ShippingRun;
  /** Asks the host to dismiss the sheet. */
  onClose: () => void;
}

/** "Отгрузить" opens on the delivery question, the shipping link on the form. */
const opensOnQuestion = (target: ShippingTarget) => target.start === 'ask';

/**
 * `OrderSheet` draws `ShippingBody` and supplies `asking`, `setAsking` and `confirmEnd`, so the
 * switch between question and form is not state of the body. `run` takes the separate way through
 * `bodyProps`.
 */
export function ShippingSheet({ sheetRef, target, run, onClose }: ShippingSheetProps) {
  return (
    <OrderSheet
      sheetRef={sheetRef}
      title={TEXT.shippingTitle}
      target={target}
      keyOf={shippingBodyKey}
      opensAsking={opensOnQuestion}
      onClose={onClose}
      Body={ShippingBody}
      bodyProps={{ run }}
    />
  );
}

type BodyProps = OrderSheetBodyProps<ShippingTarget> & { run: ShippingRun };

/**
 * Each key is stored as it stands in `fields.shipType` and goes into the submitted choice. The
 * `tc` check below compares with the same literal, so renaming a key means changing both.
 */
const SHIP_TYPES: readonly { key: ShippingType; label: string }[] = [
  { key: 'selfShipping', label: TEXT.shipTypeSelf },
  { key: 'transportCompany', label: S.methodTcShort },
];

/**
 * One component draws three views: the delivery question (`asking`, nothing pending), the confirm
 * of a filled form (`asking` with a pending choice) and the form itself. Because its instance
 * stays mounted across them, cancelling the confirm returns to a form that still holds its input.
 * Hooks must stay above the two early returns, or their order would differ between views.
 */
function ShippingBody({ target, run, asking, setAsking, onClose, confirmEnd }: BodyProps) {
  const { supply, mode } = target;
  const refreshAfterUnknown = useRefreshAfterUnknown();
  const ppAllowed = ppAllowedFor(supply);

  const [fields, setFields] = useState<ShippingFormFields>({
    city: '',
    kind: 'sc',
    point: null,
    shipType: 'selfShipping',
  });
  // Marks what the user has edited while the saved default may still be loading. It is handed to
  // `prefillShipping` with the current fields, which could not otherwise tell an edited value from
  // a starting one.
  const [touched, setTouched] = useState({ city: false, shipType: false });
  const [search, setSearch] = useState('');
  const [waybill, setWaybill] = useState('');
  // Recomputed on every draw; the chosen day stays, and `submit` refuses it once it is past.
  const days = shipDayOptions();
  // The initialiser runs once, so a later list of days does not move the selection. If the stored
  // date drops out of the list, no chip is drawn as selected until one is pressed. The `!` relies
  // on `shipDayOptions` returning at least one day.
  const [day, setDay] = useState(() => days[0]!.date);
  const [remember, setRemember] = useState(true);
  // Replaced by each `submit` and by nothing else, so a message stays on screen while the fields
  // are being corrected.
  const [problem, setProblem] = useState<string | null>(null);
  // The checked choice waiting for its confirm. Together with `asking` it decides which of the two
  // confirm panels is drawn.
  const [pending, setPending] = useState<ShippingChoice | null>(null);
  // Set by `deliverAsIs` when a refused delivery moves on to the form. It stays null when the form
  // was opened directly, and `shippingIntroText` accepts both.
  const [intro, setIntro] = useState<string | null>(null);
  const [prefilled, setPrefilled] = useState(false);

  const saved = useShippingDefault(supply.workspace_id, true);
  // Once per body, in the draw the default first arrives in; later reads never refill the form.
  if (!prefilled && saved.data !== undefined) {
    // State is set during rendering here, which makes React draw again at once, before the
    // children show the unfilled form. The flag must change in the same pass: without it the
    // condition would hold on each repeat and React would stop with a render-loop error. Only
    // `undefined` means "not arrived", so a null default also ends the waiting.
    setPrefilled(true);
    // The updater form works on the latest fields, so edits already queued are not overwritten by
    // the values of this draw.
    setFields((f) => prefillShipping(f, touched, saved.data, savedPointFits(supply, saved.data)));
  }

  // The inputs show `fields.city` and `search` at once, but the query sees them only after the
  // pause, so typing does not start a request per letter. The list on screen can therefore lag
  // behind the text for a moment.
  const queryCity = useDebounced(fields.city.trim(), CITY_DEBOUNCE_MS);
  const queryText = useDebounced(search.trim(), SEARCH_DEBOUNCE_MS);
  // The effective kind, used for the query, the switch and the search field. A prefilled or
  // earlier 'pp' falls back to 'sc' when the supply does not allow it; `fields.kind` itself is
  // left as it was.
  const kind: ShippingKind = fields.kind === 'pp' && ppAllowed ? 'pp' : 'sc';
  const points = useShippingPoints({
    city: queryCity,
    cargoType: pointsCargoType(supply),
    kind,
    q: queryText,
    ws: supply.workspace_id ?? null,
  });

  // Keeps one identity for the life of the body, which the memoised `PointRow` needs: a new
  // function on each draw would redraw the whole list at every keystroke. The updater form is what
  // allows the empty dependency list.
  const choosePoint = useCallback(
    (point: ShippingPoint) => setFields((f) => ({ ...f, point })),
    [],
  );

  // While asking, a filled form's choice is confirmed; without one, the delivery question.
  if (asking && !pending) {
    // This panel has two exits besides the write: the handoff clears `asking` and so shows the
    // form, while cancel closes the whole sheet, as there is no filled form to go back to.
    const copy = askConfirm(supply);
    return (
      <ConfirmPanel
        {...copy}
        mp="wb"
        {...confirmEnd()}
        onConfirm={() => deliverAsIs(run, target, setIntro)}
        onHandoff={() => setAsking(false)}
        onCancel={onClose}
        onUnknownResult={refreshAfterUnknown}
      />
    );
  }

  // Cancel here leads back to the form rather than closing the sheet, and `run` gets the choice
  // exactly as it was checked by `submit`.
  if (asking && pending) {
    const copy = choiceConfirm(mode, supply);
    const choice = pending;
    return (
      <ConfirmPanel
        {...copy}
        mp="wb"
        details={<ChoiceDetails choice={choice} />}
        {...confirmEnd()}
        onConfirm={() => run(target, choice)}
        onCancel={() => {
          // Both resets are needed. With only `pending` cleared, `asking` would still be true and
          // the plain delivery question would appear in place of the form.
          setPending(null);
          setAsking(false);
        }}
        onUnknownResult={refreshAfterUnknown}
      />
    );
  }

  // Sends nothing: it only checks the form and, if a choice comes out, opens the confirm whose
  // button does the write. `today` is read at the press, so a form left open overnight is judged
  // by the current date and not by the one it was opened on.
  const submit = () => {
    const result = submitShipping({
      point: fields.point,
      ppAllowed,
      method: fields.shipType as ShippingType,
      waybill,
      day,
      remember,
      today: mskDate(0),
    });
    // Set even when null, which removes the message of an earlier failed attempt.
    setProblem(result.problem);
    if (result.choice) {
      setPending(result.choice);
      setAsking(true);
    }
  };

  // Tests the debounced city, so the block of points appears after the pause. With a shorter city
  // the kind switch, search and list are all hidden, while method, day and buttons stay usable.
  const showPoints = queryCity.length >= CITY_MIN_CHARS;
  const answer = points.data;
  const view = showPoints
    ? pointsView({ error: points.error, fetching: points.isFetching, points: answer?.points }, kind)
    : null;
  // Empty for a loading, failed or empty answer as well. A chosen point then counts as not listed,
  // and the line below the list names it, so the choice never vanishes from view.
  const listed = view?.kind === 'list' ? view.points : [];
  const chosen = fields.point;
  const tc = fields.shipType === 'transportCompany';

  return (
    <View style={{ gap: space(4) }}>
      <View style={{ gap: space(1) }}>
        <Text variant="sm" tone="muted">
          {supplyHeadLine(supply)}
        </Text>
        <Text variant="sm">{shippingIntroText(intro)}</Text>
      </View>
      {saved.isLoading ? (
        <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
          {S.defaultLoading}
        </Text>
      ) : null}

      <SheetInput
        label={S.cityLabel}
        placeholder={S.cityPlaceholder}
        icon={MapPinIcon}
        autoCorrect={false}
        value={fields.city}
        onChangeText={(city) => {
          setTouched((t) => ({ ...t, city: true }));
          // A point belongs to the city it was found in, so editing the city drops it; otherwise
          // the form could submit a point from the previous city. Switching the kind clears it for
          // the same reason.
          setFields((f) => ({ ...f, city, point: null }));
        }}
      />

      {view ? (
        <View style={{ gap: space(3) }}>
          {ppAllowed ? (
            <Segmented
              items={[
                { key: 'sc', label: S.kindSc, count: answer?.counts?.sc ?? undefined },
                { key: 'pp', label: TEXT.pointPp, count: answer?.counts?.pp ?? undefined },
              ]}
              value={kind}
              onChange={(key) =>
                setFields((f) => ({ ...f, kind: key as ShippingKind, point: null }))
              }
            />
          ) : (
            <Text variant="sm" tone="muted">
              {TEXT.ppNotAllowed}
            </Text>
          )}
          {kind === 'pp' ? (
            <SheetInput
              placeholder={S.ppSearchPlaceholder}
              icon={SearchIcon}
              accessibilityLabel={S.ppSearchLabel}
              autoCorrect={false}
              value={search}
              onChangeText={setSearch}
            />
          ) : null}
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={S.pointsLabel}
            style={{ gap: space(2) }}
          >
            {view.kind === 'list' ? (
              view.points.map((point) => (
                <PointRow
                  key={String(point.id)}
                  point={point}
                  checked={samePoint(point, chosen)}
                  onChoose={choosePoint}
                />
              ))
            ) : (
              <Text variant="sm" tone={view.kind === 'error' ? 'bad' : 'muted'}>
                {view.text}
              </Text>
            )}
          </View>
          {kind === 'pp' && listed.length >= POINTS_NOTE_FROM ? (
            <Text variant="xs" tone="muted">
              {TEXT.pointsFirst50}
            </Text>
          ) : null}
        </View>
      ) : null}

      {chosen && !listed.some((p) => samePoint(p, chosen)) ? (
        <Text variant="sm">
          {S.chosenPrefix}
          <Text variant="sm" weight="bold">
            {chosen.name ?? ''}
          </Text>
          {` · ${chosen.address ?? ''}`}
        </Text>
      ) : null}

      <View style={{ gap: space(2) }}>
        <Text variant="sm" weight="medium">
          {S.methodTitle}
        </Text>
        <Segmented
          items={SHIP_TYPES}
          value={fields.shipType}
          onChange={(key) => {
            // Recorded even if the same method is pressed again, so a default arriving later can
            // be told that the user has decided.
            setTouched((t) => ({ ...t, shipType: true }));
            setFields((f) => ({ ...f, shipType: key }));
          }}
        />
        {tc ? (
          <SheetInput
            placeholder={S.waybillPlaceholder}
            hint={TEXT.waybillHint}
            icon={TruckIcon}
            mono
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={S.waybillLabel}
            value={waybill}
            onChangeText={setWaybill}
          />
        ) : null}
      </View>

      <View style={{ gap: space(2) }}>
        <Text variant="sm" weight="medium">
          {S.dayTitle}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {days.map((d) => (
            <Chip
              key={d.date}
              label={d.label}
              selected={d.date === day}
              onPress={() => setDay(d.date)}
            />
          ))}
        </View>
      </View>

      <View style={{ gap: space(1) }}>
        <Toggle value={remember} onValueChange={setRemember} label={TEXT.rememberLabel} />
        {tc ? (
          <Text variant="xs" tone="muted">
            {TEXT.rememberNoWaybill}
          </Text>
        ) : null}
      </View>

      {problem ? <Note tone="bad" text={problem} /> : null}

      <Button
        title={mode === 'deliver' ? TEXT.shipSaveAndDeliver : TEXT.save}
        icon={mode === 'deliver' ? TruckIcon : undefined}
        size="lg"
        onPress={submit}
      />
      <Button title={CANCEL_LABEL} variant="secondary" onPress={onClose} />
    </View>
  );
}

/** What the confirm of a filled form repeats: the point and how and when it goes there. */
function ChoiceDetails({ choice }: { choice: ShippingChoice }) {
  return (
    <Framed testID="shipping-choice" gap={1} background="bg">
      <Text variant="sm" weight="medium">
        {choice.point.name ?? ''}
      </Text>
      <Text variant="sm" tone="muted">
        {choice.point.address ?? ''}
      </Text>
      <Text variant="sm">{choiceMethodLine(choice)}</Text>
    </Framed>
  );
}

/**
 * The memo compares these props shallowly, so a row is skipped only while `point` and `onChoose`
 * keep their identity. Choosing another point then redraws just the two rows whose `checked`
 * changes.
 */
interface PointRowProps {
  point: ShippingPoint;
  checked: boolean;
  onChoose: (point: ShippingPoint) => void;
}

/**
 * The whole row is the radio control: `radioA11y` puts the state and label on the `Pressable`, and
 * the inner `Radio` only draws the mark. The fulfilment chip needs an explicit `true`, so a
 * missing or null flag shows nothing.
 */
function PointRowView({ point, checked, onChoose }: PointRowProps) {
  const p = usePalette();
  return (
    <Pressable
      {...radioA11y(checked, pointLabel(point))}
      onPress={() => onChoose(point)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        minHeight: 48,
        paddingVertical: space(2),
        paddingHorizontal: space(3),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: checked ? p.brand : p.border,
        backgroundColor: pressed ? p.panel : p.bg,
      })}
    >
      <Radio on={checked} />
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text variant="sm" weight="medium">
          {point.name ?? ''}
        </Text>
        <Text variant="sm" tone="muted">
          {point.address ?? ''}
        </Text>
      </View>
      {point.fulfillment === true ? <Chip label={S.fulfillment} tone="brand" /> : null}
    </Pressable>
  );
}

/** One point of the list; drawn again only when its own props change. */
const PointRow = memo(PointRowView);
