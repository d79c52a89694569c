/** The tab "Ещё": the app's further screens the rights open, the site's pages, the shops, settings and sign-out. */
import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useInboxBell } from '../core/inbox';
import { RIGHTS_HINT } from '../core/rights-texts';
import { useShopPermissions } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { appInfo } from '../platform/app-info';
import { openUrl } from '../platform/open-url';
import { BELL_LABEL, Header } from '../ui/header';
import { BellIcon, CalculatorIcon, InfoIcon, MessageIcon, WarehouseIcon } from '../ui/icons';
import { ListGroup, ListRow } from '../ui/list-group';
import { Note } from '../ui/note';
import type { SheetHandle } from '../ui/sheet';
import { shopChipLabel } from '../ui/shop-label';
import { PICKER_TITLE, ShopPicker } from '../ui/shop-picker';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { AccountFooter } from './logout-button';
import { moreView, SITE_LINKS, siteUrl } from './sections';
import { MORE_TITLE } from './tabs-model';
import {
  ColumnChartIcon,
  GearIcon,
  LifeBuoyIcon,
  ShopIcon,
  SITE_LINK_ICONS,
  TagIcon,
  TrendUpIcon,
} from './shell-icons';

/**
 * Shown when the rights open none of the app's sections; the text below it ends with the shared
 * hint on rights.
 */
export const NO_SECTIONS_TITLE = 'Нет доступа к разделам приложения';
export const NO_SECTIONS_TEXT = `В выбранных магазинах вам не открыты заказы, остатки и отзывы. ${RIGHTS_HINT}`;

/**
 * Gives undefined instead of "Новых: 0", so the row has no subtitle when nothing is unread. A
 * count of 4 gives "Новых: 4".
 */
export function unreadSubtitle(count: number): string | undefined {
  return count > 0 ? `Новых: ${count}` : undefined;
}

/**
 * A missing version is shown as a dash: null gives "Версия —", "1.0.0" gives "Версия 1.0.0". Only
 * null is replaced, so an empty string would leave the subtitle without a dash.
 */
export function versionSubtitle(version: string | null): string {
  return `Версия ${version ?? '—'}`;
}

/**
 * Puts together what the rights, the inbox and the shop selection say, and keeps no state of its
 * own apart from the handle of the shop sheet. Rows lead out in three ways: app screens are pushed
 * on the router, site pages go through openUrl, and the shop row opens a sheet over the tab.
 */
export function MoreTab() {
  const p = usePalette();
  // Applied to the scrolled content but not to the header or the background, which keep the full
  // width.
  const formWidth = useFormWidth();
  const router = useRouter();
  const view = moreView(useShopPermissions());
  // The header bell and the first row share this count and handler, so they show the same number
  // and do the same thing.
  const { badge, onBell } = useInboxBell();
  // Both lists feed the subtitle of the shop row. With no shops at all, that row gets no press
  // handler, since the picker would have nothing to offer.
  const { all, selected } = useWorkspaces();
  // The picker is mounted beside the scroll view, at the end of the tree, and stays closed until
  // the shop row calls present through this handle.
  const picker = useRef<SheetHandle>(null);
  // Pushed onto the root stack, so that going back returns here.
  const push = (href: Href) => () => router.push(href);
  // Filtering SITE_LINKS, rather than walking view.links, keeps the order of SITE_LINKS whatever
  // the order of the permitted keys. If SITE_LINKS holds a, b, c and the keys are c, a, the rows
  // are a, c. An empty result drops the whole site group, heading included.
  const links = SITE_LINKS.filter((l) => view.links.includes(l.key));

  // The note for missing rights is added above the groups and does not replace them. The event
  // feed, the shop picker, the settings rows and the sign-out button stand outside the rights
  // checks, so a user without any section can still choose other shops or leave the account.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <Header title={MORE_TITLE} badge={badge} onBell={onBell} />
      <ScrollView
        contentContainerStyle={[
          { paddingTop: space(2), paddingBottom: space(6), gap: space(6) },
          formWidth,
        ]}
      >
        {view.noSections ? (
          <View style={{ paddingHorizontal: space(4) }}>
            <Note tone="info" title={NO_SECTIONS_TITLE} text={NO_SECTIONS_TEXT} />
          </View>
        ) : null}
        <ListGroup title="Разделы">
          <ListRow
            title={BELL_LABEL}
            subtitle={unreadSubtitle(badge)}
            icon={BellIcon}
            onPress={onBell}
          />
          {view.reviews ? (
            <ListRow
              title="Отзывы"
              subtitle="Ответы покупателям"
              icon={MessageIcon}
              onPress={push('/reviews')}
            />
          ) : null}
          {view.analytics ? (
            <ListRow
              title="Аналитика"
              subtitle="Выручка, расходы и прибыль"
              icon={ColumnChartIcon}
              onPress={push('/analytics')}
            />
          ) : null}
          {view.unit ? (
            <ListRow
              title="Юнит-экономика"
              subtitle="Прибыль по каждому товару"
              icon={CalculatorIcon}
              onPress={push('/analytics/unit')}
            />
          ) : null}
          {view.roi ? (
            <ListRow
              title="Рентабельность"
              subtitle="Сколько возвращается с закупки"
              icon={TrendUpIcon}
              onPress={push('/analytics/roi')}
            />
          ) : null}
          {view.catalog ? (
            <ListRow
              title="Товары и цены"
              subtitle="Цены, себестоимость, остатки"
              icon={TagIcon}
              onPress={push('/products')}
            />
          ) : null}
          {view.supplies ? (
            <ListRow
              title="Склады и поставки"
              subtitle="Остатки на складах МП и что везти"
              icon={WarehouseIcon}
              onPress={push('/supplies')}
            />
          ) : null}
          <ListRow
            title={PICKER_TITLE}
            subtitle={shopChipLabel(all, selected)}
            icon={ShopIcon}
            onPress={all.length > 0 ? () => picker.current?.present() : undefined}
          />
        </ListGroup>
        {links.length > 0 ? (
          <ListGroup title="На сайте">
            {links.map((l) => (
              <ListRow
                key={l.key}
                title={l.title}
                icon={SITE_LINK_ICONS[l.icon]}
                external
                onPress={() => {
                  // The link's path is a path on the site, so it goes through siteUrl and not
                  // through push, which expects a route of the app. The promise is dropped because
                  // the press handler has nothing to do after it.
                  void openUrl(siteUrl(l.path));
                }}
              />
            ))}
          </ListGroup>
        ) : null}
        <ListGroup title="Приложение">
          <ListRow
            title="Настройки"
            subtitle="Тема, сборка, вход по отпечатку, уведомления"
            icon={GearIcon}
            onPress={push('/settings')}
          />
          <ListRow
            title="Поддержка"
            subtitle="Написать о проблеме или идее"
            icon={LifeBuoyIcon}
            onPress={push('/settings/support')}
          />
          <ListRow
            title="О приложении"
            subtitle={versionSubtitle(appInfo.version)}
            icon={InfoIcon}
            onPress={push('/settings/about')}
          />
        </ListGroup>
        <View style={{ paddingHorizontal: space(4), gap: space(3) }}>
          <AccountFooter />
        </View>
      </ScrollView>
      <ShopPicker ref={picker} />
    </View>
  );
}
