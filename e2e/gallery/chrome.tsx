/*
 * Draws the app's header, tab segments, settings rows, sticker digits and marketplace logos with
 * fixed sample values. ChromeGallery fills the shop store and creates a query client, then mounts
 * Content under that client. Content builds the list and the detail pane as elements and places
 * them by the pane count: side by side with two panes, the list alone otherwise. The title held in
 * open links the two halves.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { splitOrderNumber } from '../../core/order-list';
import { getAllWorkspaces, setAllWorkspaces } from '../../core/workspaces';
import { Checkbox } from '../../ui/checkbox';
import { Header } from '../../ui/header';
import { BellIcon, InboxIcon, InfoIcon, LockIcon } from '../../ui/icons';
import { DetailPane, ListDetail } from '../../ui/list-detail';
import { ListGroup, ListRow } from '../../ui/list-group';
import { MpLogo } from '../../ui/mp-logo';
import { SectionHeader } from '../../ui/section-header';
import { Segmented } from '../../ui/segmented';
import { StickerDigits } from '../../ui/sticker-digits';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

/**
 * For controls that must look pressable here though a press leads nowhere.
 */
const noop = () => undefined;
/**
 * Two owned shops and one that is not, so both values of is_owner are in the store.
 */
const SHOPS = [
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: true },
  { id: 5, name: 'Детская лавка', is_owner: false },
];

function Content() {
  const p = usePalette();
  const { panes } = useLayout();
  const [tab, setTab] = useState('new');
  // Holds the title of the picked row, or null while none is picked. Only the "Уведомления" row
  // sets it.
  const [open, setOpen] = useState<string | null>(null);

  // Both layouts reuse these elements. Their state sits in Content, so the chosen tab survives a
  // switch between one and two panes.
  const list = (
    <View style={{ gap: space(4), paddingVertical: space(4) }}>
      <View style={{ paddingHorizontal: space(4) }}>
        <Segmented
          items={[
            { key: 'new', label: 'Новые', count: 12 },
            { key: 'work', label: 'В сборке', count: 0 },
            { key: 'all', label: 'Все' },
          ]}
          value={tab}
          onChange={setTab}
        />
      </View>
      <SectionHeader title="Поставки" count={0} action={{ label: 'Создать', onPress: noop }} />
      <ListGroup title="Приложение">
        <ListRow
          title="Уведомления"
          subtitle="Заказы, остатки, ошибки"
          icon={BellIcon}
          onPress={() => setOpen('Уведомления')}
        />
        <ListRow title="Права доступа" icon={LockIcon} onPress={noop} external />
        <ListRow title="Реклама" icon={InfoIcon} hint="Нет доступа" />
        <ListRow title="Цифры" leading={<Checkbox on />} right={<Checkbox on={false} />} />
      </ListGroup>
      <View style={{ paddingHorizontal: space(4), gap: space(3) }}>
        <StickerDigits parts={splitOrderNumber('1234567890')} />
        <StickerDigits parts={splitOrderNumber('98765')} size="md" />
        <StickerDigits />
        <StickerDigits error="Код стикера не пришёл" size="md" />
        <View style={{ flexDirection: 'row', gap: space(2) }}>
          <MpLogo mp="wb" size={40} />
          <MpLogo mp="wb" size={24} />
          <MpLogo mp="ozon" size={40} />
          <MpLogo mp="ya" size={40} />
        </View>
      </View>
    </View>
  );

  // DetailPane gets undefined and a null child while nothing is picked, which leaves it the empty
  // text to show. After a press on "Уведомления" that word is both the title and part of the body.
  const detail = (
    <DetailPane
      title={open ?? undefined}
      empty={{ icon: InboxIcon, title: 'Выберите раздел', text: 'Он откроется здесь.' }}
    >
      {open ? <Text>Настройки раздела «{open}».</Text> : null}
    </DetailPane>
  );

  // With one pane the detail is not mounted, so a pick stays in open and shows once the layout has
  // two panes.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <Header title="Заказы" badge={150} onBell={noop} section="orders" />
      {panes === 2 ? (
        <ListDetail list={<ScrollView>{list}</ScrollView>} detail={detail} />
      ) : (
        <ScrollView>{list}</ScrollView>
      )}
    </View>
  );
}

/** The header, shop picker, section controls and list atoms, for the browser tests. */
export default function ChromeGallery() {
  // The initialiser runs before Content first renders, so the shops are in place when its children
  // read them. Keeping the client in state gives one cache for the life of the page; a client made
  // on each render would lose its data.
  const [client] = useState(() => {
    // Shops already in the store are kept. The check also makes a second run of the initialiser
    // harmless.
    if (getAllWorkspaces().length === 0) setAllWorkspaces(SHOPS, true);
    return new QueryClient();
  });
  return (
    <QueryClientProvider client={client}>
      <Content />
    </QueryClientProvider>
  );
}
