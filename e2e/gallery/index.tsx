/*
 * Lays out the design system's widgets in titled sections on one scrolling page, two to a line on
 * an expanded layout and one otherwise. Section and Row are the layout helpers, and most samples
 * are fixed values. Where a control needs a live value, as the filter chips, toggles and search
 * field do, Gallery holds it in state; SheetFields does the same for the fields in the sheet. The
 * last section draws ScopedSample in the scheme opposite to the page's, so both palettes can be
 * compared on one screen.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { DigitField } from '../../ui/digit-field';
import { IconButton } from '../../ui/icon-button';
import {
  BellIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  CloseIcon,
  InboxIcon,
  LockIcon,
  PlusIcon,
  SearchIcon,
} from '../../ui/icons';
import { Input } from '../../ui/input';
import { Logo } from '../../ui/logo';
import { getMarketplaceStatusLabel } from '../../ui/mp-status';
import { Note } from '../../ui/note';
import { CHANNEL_PILL, STATUS_PILL } from '../../ui/pill-tables';
import { ChannelPill, StatusPill } from '../../ui/pills';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { SheetInput } from '../../ui/sheet-input';
import { EmptyState, StateView } from '../../ui/state-view';
import { Text } from '../../ui/text';
import { ThemeScope, useIsDark, usePalette } from '../../ui/theme';
import { Toggle } from '../../ui/toggle';
import { TONES, space, type TextVariant } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

/**
 * Serves buttons whose press should change nothing, and also the inputs with a fixed value, such
 * as "WB-17" and "seller@". Those keep receiving the same value whatever is typed, so the error
 * they illustrate stays in place.
 */
const noop = () => undefined;

/**
 * The parent row wraps, so the width set here decides how many sections share a line: 50% gives
 * two and 100% gives one. React Native counts padding inside the width, which is why two halves
 * still fit; a margin or a gap in the parent would push the second one down.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Only 'expanded' gets half the width, and any other class takes the full line. Each Section
  // reads the class itself, so Gallery passes no layout down.
  const { cls } = useLayout();
  return (
    <View style={{ width: cls === 'expanded' ? '50%' : '100%', padding: space(3), gap: space(3) }}>
      <Text variant="lg" weight="bold" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Wrapping keeps a long set, such as the tones or the status pills, inside a narrow section.
 * Centring across the line keeps items of unequal height level, for instance the logo mark at 40
 * beside the word at 20.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}>
      {children}
    </View>
  );
}

/**
 * The type rejects a name that is not a TextVariant, but it does not demand that all of them be
 * present. A variant added to the type has to be added here by hand to appear on the page.
 */
const VARIANTS: TextVariant[] = ['xs', 'sm', 'md', 'lg', 'xl', 'xxl'];

/** The fields in the app's own sheet, so the page shows them as users get them. */
function SheetFields() {
  // Opening and closing go through this handle, so the component keeps no open flag of its own.
  // The optional calls do nothing while the ref is null.
  const sheet = useRef<SheetHandle>(null);
  // Kept as a string, since that is what a text field reports; the number pad only changes the
  // keyboard. The state sits above the Sheet, so typed text outlives a dismissal for as long as
  // SheetFields stays mounted.
  const [qty, setQty] = useState('');
  // Separate from qty, so that typing in one field leaves the other alone.
  const [digits, setDigits] = useState('');
  // Three cases are shown: an editable field with a hint, a large one held in its error state, and
  // the digit field. The fragment adds no view of its own, so the opening button is laid out
  // directly by the enclosing Section.
  return (
    <>
      <Button title="Открыть лист" variant="secondary" onPress={() => sheet.current?.present()} />
      <Sheet ref={sheet} title="Поля листа">
        <SheetInput
          label="Количество"
          hint="Сколько штук отгрузить"
          value={qty}
          onChangeText={setQty}
          keyboardType="number-pad"
          mono
        />
        <SheetInput
          label="Короб"
          error="Короб не найден"
          value="WB-17"
          onChangeText={noop}
          size="lg"
        />
        <DigitField value={digits} onChangeText={setDigits} accessibilityLabel="Цифры стикера" />
        <Button title="Готово" onPress={() => sheet.current?.dismiss()} />
      </Sheet>
    </>
  );
}

/** Every widget of the design system in its variants and states, for the browser tests. */
export default function Gallery() {
  // The page's own palette. It colours the swatches in the tone row and the dot in the "WB" chip,
  // so these follow the theme the page is opened in.
  const p = usePalette();
  // Drives three things: the word in the page title, the tone of the logo on the text-coloured
  // tile, and the scheme of the last section. On a dark page the last two both get 'light'; on a
  // light page both get 'dark'.
  const dark = useIsDark();
  // One key for the four filter chips, so choosing one clears the others. Pressing "WB" stores
  // 'wb', and the comparison with 'new' then fails for the first chip. The tone chips in the row
  // above take no part in this.
  const [chip, setChip] = useState('new');
  // Shared by the labelled toggle and the one without a caption, so flipping either moves both.
  const [vibration, setVibration] = useState(true);
  // The toggle that would change this is disabled, so the sample shows a control that is off and
  // locked.
  const [lock, setLock] = useState(false);
  // Also decides whether the clear button exists. With "a" typed the button is mounted at the
  // right of the field; pressing it stores an empty string, which is falsy, and the button goes
  // away again.
  const [search, setSearch] = useState('');
  // False maps to the card state 'default' and true to 'selected', and the caption changes with
  // it. The press handler flips the latest value through an updater, so two quick presses end
  // where they began.
  const [cardState, setCardState] = useState(false);

  // Tone swatches, tone chips and the channel and status pills are drawn from TONES, CHANNEL_PILL
  // and STATUS_PILL, so a new entry there appears here without an edit. 'wb_fby' and 'archived'
  // are passed by hand after those loops. Badge counts 1, 99 and 120 cover one, two and three
  // digits. getMarketplaceStatusLabel is handed straight to map, which also passes the index and
  // the array: if it gained a second parameter, that would receive 0, 1 and 2 here.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: p.bg }} testID="gallery">
      <View style={{ padding: space(3) }}>
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Виджеты · {dark ? 'тёмная тема' : 'светлая тема'}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Section title="Логотип и текст">
          <Logo />
          <Row>
            <Logo variant="mark" size={40} />
            <Logo variant="word" size={20} />
            <View
              style={{
                backgroundColor: p.text,
                padding: space(2),
                borderRadius: 8,
              }}
            >
              <Logo size={24} tone={dark ? 'light' : 'dark'} />
            </View>
          </Row>
          {VARIANTS.map((v) => (
            <Text key={v} variant={v}>
              Текст {v}
            </Text>
          ))}
          <Row>
            <Text weight="regular">Обычный</Text>
            <Text weight="medium">Средний</Text>
            <Text weight="semibold">Полужирный</Text>
            <Text weight="bold">Жирный</Text>
          </Row>
          <Row>
            <Text tone="muted">Вторичный</Text>
            <Text tone="brand">Бренд</Text>
            <Text tone="good">Успех</Text>
            <Text tone="warn">Внимание</Text>
            <Text tone="bad">Ошибка</Text>
            <Text mono>1 234 567 ₽</Text>
          </Row>
          <Row>
            <Badge count={1} />
            <Badge count={99} />
            <Badge count={120} />
            <Badge count={7} tone="brand" />
          </Row>
          <Row>
            {TONES.map((t) => (
              <View
                key={t}
                style={{
                  backgroundColor: p.tones[t].bg,
                  borderColor: p.tones[t].border,
                  borderWidth: 1,
                  borderRadius: 8,
                  paddingHorizontal: space(2),
                  paddingVertical: space(1),
                }}
              >
                <Text variant="xs" style={{ color: p.tones[t].fg }}>
                  {t}
                </Text>
              </View>
            ))}
          </Row>
        </Section>

        <Section title="Кнопки">
          <Row>
            <Button title="Собрал" onPress={noop} haptic="confirm" />
            <Button title="Вторичная" variant="secondary" onPress={noop} />
            <Button title="Удалить" variant="danger" onPress={noop} />
            <Button title="Прозрачная" variant="ghost" onPress={noop} />
            <Button title="Включено" variant="action-on" onPress={noop} />
          </Row>
          <Row>
            <Button title="Маленькая" size="sm" onPress={noop} icon={PlusIcon} />
            <Button title="Средняя" onPress={noop} iconRight={ChevronRightIcon} />
            <Button title="Большая" size="lg" onPress={noop} />
          </Row>
          <Row>
            <Button title="Недоступна" onPress={noop} disabled />
            <Button title="Загрузка" onPress={noop} loading />
            <Button title="Загрузка" variant="secondary" onPress={noop} loading />
          </Row>
          <Button
            title="Во всю ширину"
            variant="secondary"
            onPress={noop}
            style={{ alignSelf: 'stretch' }}
          />
        </Section>

        <Section title="Заметки">
          <Note text="Заказы обновляются каждые 30 секунд." />
          <Note tone="good" title="Готово" text="Отметки отправлены на сервер." />
          <Note tone="warn" text="Нет сети · данные на 12:30" />
          <Note
            tone="bad"
            title="Не удалось загрузить"
            text="Сервер не ответил."
            action={<Button title="Повторить" size="sm" variant="secondary" onPress={noop} />}
          />
        </Section>

        <Section title="Состояния">
          <StateView
            icon={InboxIcon}
            title="Пока ничего нет"
            text="Здесь появятся новые заказы."
            action={{ label: 'Обновить', onPress: noop }}
          />
          <StateView icon={LockIcon} tone="bad" title="Нет доступа" />
          <EmptyState
            icon={SearchIcon}
            title="Ничего не найдено"
            text="Попробуйте другой запрос."
          />
        </Section>

        <Section title="Карточки">
          <Card accessibilityLabel="Обычная карточка">
            <Text>Обычная</Text>
          </Card>
          <Card state="picked" accessibilityLabel="Собранный заказ">
            <Text>Собран</Text>
          </Card>
          <Card
            state={cardState ? 'selected' : 'default'}
            onPress={() => setCardState((s) => !s)}
            accessibilityLabel="Выбираемая карточка"
          >
            <Text>{cardState ? 'Выбрана' : 'Нажмите, чтобы выбрать'}</Text>
          </Card>
          <Card state="danger">
            <Text>Просрочен</Text>
          </Card>
          <Card state="warn">
            <Text>Скоро срок</Text>
          </Card>
        </Section>

        <Section title="Метки и фильтры">
          <Row>
            {TONES.map((t) => (
              <Chip key={t} label={t} tone={t} />
            ))}
          </Row>
          <Row>
            <Chip
              label="Новые"
              count={12}
              selected={chip === 'new'}
              onPress={() => setChip('new')}
            />
            <Chip
              label="В сборке"
              count={0}
              selected={chip === 'work'}
              onPress={() => setChip('work')}
            />
            <Chip label="Все" selected={chip === 'all'} onPress={() => setChip('all')} />
            <Chip
              label="WB"
              tone="wb"
              selected={chip === 'wb'}
              onPress={() => setChip('wb')}
              leading={
                <View style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: p.wb }} />
              }
            />
          </Row>
        </Section>

        <Section title="Каналы и статусы">
          <Row>
            {Object.keys(CHANNEL_PILL).map((c) => (
              <ChannelPill key={c} channel={c} />
            ))}
            <ChannelPill channel="wb_fby" />
          </Row>
          <Row>
            {Object.keys(STATUS_PILL).map((s) => (
              <StatusPill key={s} status={s} />
            ))}
            <StatusPill status="archived" size="md" />
          </Row>
          <Text variant="sm" tone="muted">
            {['READY_TO_SHIP', 'awaiting_packaging', 'Sold']
              .map(getMarketplaceStatusLabel)
              .join(' · ')}
          </Text>
        </Section>

        <Section title="Поля ввода">
          <Input
            label="Поиск"
            hint="Название, артикул или штрихкод"
            icon={SearchIcon}
            value={search}
            onChangeText={setSearch}
            placeholder="Что ищем?"
            right={
              search ? (
                <IconButton
                  icon={CloseIcon}
                  size="sm"
                  accessibilityLabel="Очистить"
                  onPress={() => setSearch('')}
                />
              ) : null
            }
          />
          <Input label="Почта" error="Неверный адрес почты" value="seller@" onChangeText={noop} />
          <Input label="Магазин" value="Только чтение" editable={false} size="lg" />
        </Section>

        <Section title="Переключатели">
          <Toggle
            label="Вибрация"
            description="Отклик на нажатия"
            value={vibration}
            onValueChange={setVibration}
          />
          <Toggle label="Блокировка" value={lock} onValueChange={setLock} disabled />
          <Row>
            <Toggle
              value={vibration}
              onValueChange={setVibration}
              accessibilityLabel="Без подписи"
            />
          </Row>
        </Section>

        <Section title="Кнопки-значки">
          <Row>
            <IconButton
              icon={BellIcon}
              accessibilityLabel="Уведомления"
              badge={120}
              onPress={noop}
            />
            <IconButton
              icon={ChevronLeftIcon}
              accessibilityLabel="Назад"
              onPress={noop}
              variant="secondary"
            />
            <IconButton
              icon={PlusIcon}
              accessibilityLabel="Добавить"
              onPress={noop}
              variant="primary"
            />
            <IconButton
              icon={BellIcon}
              accessibilityLabel="Маленькая"
              size="sm"
              badge={3}
              onPress={noop}
            />
            <IconButton icon={LockIcon} accessibilityLabel="Недоступна" disabled onPress={noop} />
          </Row>
        </Section>

        <Section title="Поля листа">
          <SheetFields />
        </Section>

        <Section title="Тема поддерева">
          <ThemeScope scheme={dark ? 'light' : 'dark'}>
            <ScopedSample />
          </ThemeScope>
        </Section>
      </View>
    </ScrollView>
  );
}

/**
 * A component of its own because a hook reads the nearest scope above the component that calls it.
 * Were these lines written inside Gallery, p would still be the page's palette, even between the
 * ThemeScope tags. As a function declaration it is hoisted, so Gallery can use it from above.
 */
function ScopedSample() {
  // Read under ThemeScope, so on a light page this is the dark palette. The view paints its own
  // background from it; otherwise the text would lie on the page's colour, chosen for the other
  // scheme.
  const p = usePalette();
  return (
    <View style={{ backgroundColor: p.bg, padding: space(3), borderRadius: 12, gap: space(2) }}>
      <Text>Противоположная тема</Text>
      <Note tone="warn" text="Заметка в другой теме" />
    </View>
  );
}
