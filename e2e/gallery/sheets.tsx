/*
 * Draws one scrolling screen of four sheet sections, each with a button that presents its own
 * sheet through a ref. State stays inside each section, so opening or closing one sheet leaves the
 * counters and flags of the others alone. The two confirmation sections send the same logout POST,
 * which lets a single fault on that path reach both. Their success messages go through
 * showSnackbar to the one host mounted at the bottom of the screen.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { api } from '../../core/api-client';
import { Button } from '../../ui/button';
import { ConfirmPanel, ConfirmSheet } from '../../ui/confirm';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { showSnackbar } from '../../ui/snackbar';
import { SnackbarHost } from '../../ui/snackbar-host';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/** A write that exists on the stand-in and needs no sign-in; tests break it with faults. */
const endSession = () => api.post('/auth/mobile/logout', { device_token: null });

/**
 * The counter sits outside the sheet, so it can still be read after closing. It follows onDismiss
 * and not the close button, and the updater form keeps the count right if two dismissals land
 * before a render: 0 becomes 2, not 1.
 */
function PlainSheet() {
  const sheet = useRef<SheetHandle>(null);
  const [closed, setClosed] = useState(0);
  return (
    <View style={{ gap: space(2) }}>
      <Button
        title="Открыть простой лист"
        variant="secondary"
        onPress={() => sheet.current?.present()}
      />
      <Text variant="sm" tone="muted">
        Закрыт раз: {closed}
      </Text>
      <Sheet ref={sheet} title="Простой лист" onDismiss={() => setClosed((n) => n + 1)}>
        <Text>Содержимое листа видно, только пока лист открыт.</Text>
        <Button title="Закрыть лист" variant="secondary" onPress={() => sheet.current?.dismiss()} />
      </Sheet>
    </View>
  );
}

/**
 * Success and an unknown outcome leave different traces: a snackbar for the first, a higher
 * counter for the second. The counter stands in for the refresh a real caller would do when it
 * can't tell whether the write went through.
 */
function SheetConfirmation() {
  const confirm = useRef<SheetHandle>(null);
  const [refreshed, setRefreshed] = useState(0);
  return (
    <View style={{ gap: space(2) }}>
      <Button title="Завершить сеанс…" onPress={() => confirm.current?.present()} />
      <Text variant="sm" tone="muted">
        Обновлений после неизвестного ответа: {refreshed}
      </Text>
      <ConfirmSheet
        ref={confirm}
        title="Завершить сеанс?"
        consequence="Сеанс на этом устройстве закончится, войти можно будет снова."
        mp="wb"
        shop="Уютный дом"
        confirmLabel="Завершить"
        tone="danger"
        onConfirm={async () => {
          // Awaited so that a failed request rejects the promise handed to ConfirmSheet and skips
          // the success snackbar below.
          await endSession();
          showSnackbar({ text: 'Сеанс завершён' });
        }}
        onUnknownResult={() => setRefreshed((n) => n + 1)}
      />
    </View>
  );
}

/** The callers' road: a form in a sheet, then a confirmation in its place, the sheet locked while it runs. */
function PanelConfirmation() {
  const sheet = useRef<SheetHandle>(null);
  // Set by ConfirmPanel through onBusyChange and read by the Sheet as its lock.
  const [busy, setBusy] = useState(false);
  // Picks what the sheet holds: the form while false, the confirmation while true. The sheet's own
  // title is dropped during the confirmation, since the panel brings one; the label stays the same
  // in both.
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button
        title="Отгрузка в листе…"
        variant="secondary"
        onPress={() => {
          // Reset before presenting, so the sheet opens on the form.
          setAsking(false);
          sheet.current?.present();
        }}
      />
      <Sheet
        ref={sheet}
        title={asking ? undefined : 'Отгрузка'}
        label="Отгрузка"
        locked={busy}
        onDismiss={() => {
          // Both flags outlive the sheet's content, because they belong to this component. Without
          // the reset, a later opening could start locked or on the confirmation.
          setBusy(false);
          setAsking(false);
        }}
      >
        {asking ? (
          <ConfirmPanel
            title="Отгрузить заказ?"
            consequence="Заказ уйдёт в доставку."
            mp="ozon"
            shop="Спорт и отдых"
            confirmLabel="Отгрузить"
            onConfirm={endSession}
            onBusyChange={setBusy}
            onCancel={() => setAsking(false)}
            onDone={() => {
              // Clearing asking takes the panel off the screen, so the lock is released here and
              // doesn't wait for a last onBusyChange from it.
              setBusy(false);
              setAsking(false);
              showSnackbar({ text: 'Заказ отгружен' });
              sheet.current?.dismiss();
            }}
          />
        ) : (
          <>
            <Text>Форма отгрузки: короб, дата, пункт приёма.</Text>
            <Button title="Далее" onPress={() => setAsking(true)} />
          </>
        )}
      </Sheet>
    </>
  );
}

/**
 * Gives "Строка 1" to "Строка 40". The texts are all different, which LongSheet needs because it
 * uses them as React keys.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `Строка ${i + 1}`);

/** A sheet with a fixed header over content taller than the window allows. */
function LongSheet() {
  const sheet = useRef<SheetHandle>(null);
  return (
    <>
      <Button
        title="Открыть длинный лист"
        variant="secondary"
        onPress={() => sheet.current?.present()}
      />
      <Sheet
        ref={sheet}
        header={
          <View style={{ paddingHorizontal: space(4), paddingBottom: space(2) }}>
            <Text variant="lg" weight="semibold" accessibilityRole="header">
              Шапка длинного листа
            </Text>
          </View>
        }
      >
        {ROWS.map((r) => (
          <Text key={r}>{r}</Text>
        ))}
      </Sheet>
    </>
  );
}

/** Sheets and confirmations, for the browser tests. */
export default function SheetsGallery() {
  // The snackbar host is a sibling of the scroll view, not its child, so messages keep their place
  // while the sections scroll.
  const p = usePalette();
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScrollView contentContainerStyle={{ padding: space(4), gap: space(4) }}>
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Листы и подтверждения
        </Text>
        <PlainSheet />
        <SheetConfirmation />
        <PanelConfirmation />
        <LongSheet />
      </ScrollView>
      <SnackbarHost bottomOffset={0} />
    </View>
  );
}
