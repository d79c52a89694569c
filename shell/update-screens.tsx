/*
 * Shows update decisions in two forms: a sheet the user may put off and a full cover that stays.
 * The sheet fetches its own decision from the daily check, keeps it in state and presents itself
 * once it is set; the cover receives its decision as a prop and makes no check. Both pass the
 * decision's APK address to the same download helper.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openUrl } from '../platform/open-url';
import { coverProps, useFocusFirst } from '../ui/a11y-mapping';
import { addBackListener } from '../ui/back-press';
import { Button } from '../ui/button';
import { Sheet, type SheetHandle } from '../ui/sheet';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { BrandHeading, coverStyle } from './brand-heading';
import { installedVersion, updates, type UpdateDecision } from './updates';

export const INSTALL_HINT =
  'Android попросит разрешить установку из браузера — это нужно один раз. Вход и настройки сохранятся.';
export const DOWNLOAD = 'Скачать';
export const LATER = 'Позже';
export const REQUIRED_TITLE = 'Нужно обновить приложение';
/**
 * The sheet is mounted before any answer is known, so it needs a title for that time.
 */
export const OPTIONAL_TITLE_PENDING = 'Обновление';

export const optionalTitle = (latest: string) => `Доступна версия ${latest}`;
export const installedLine = (installed: string) => `У вас ${installed}.`;
export const requiredText = (installed: string, latest: string) =>
  `Версия ${installed} больше не работает с сервером Selvora. Установите версию ${latest}.`;

// The browser downloads the APK; the screens do not wait for it to open.
const download = (apkUrl: string) => {
  // The promise is dropped on purpose, so a press returns at once and the screen stays as it was.
  void openUrl(apkUrl);
};

/**
 * Offers an optional update once per start, after the daily check. Mounted once by the root
 * layout, signed in or not; a required update reaches the user through its own screen.
 */
export function OptionalUpdateSheet() {
  const sheet = useRef<SheetHandle>(null);
  // Stays null until an optional update is found; the download button does nothing while it is
  // null.
  const [offer, setOffer] = useState<UpdateDecision | null>(null);

  // Runs once per mount. A failed check is swallowed, leaving the sheet unopened without an error
  // message, as does a null answer or another kind of decision.
  useEffect(() => {
    // The check cannot be cancelled, so this flag makes an answer that comes after unmounting be
    // ignored.
    let mounted = true;
    updates
      .daily()
      .then((answer) => {
        if (mounted && answer?.kind === 'optional') setOffer(answer);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  // Presenting is a separate effect so that it runs after the render that stored the offer: the
  // sheet opens with the version and notes already in it. Closing it leaves the offer set, so
  // nothing presents it again.
  useEffect(() => {
    if (offer) sheet.current?.present();
  }, [offer]);

  return (
    <Sheet ref={sheet} title={offer ? optionalTitle(offer.latest) : OPTIONAL_TITLE_PENDING}>
      <Text variant="sm" tone="muted">
        {installedLine(installedVersion())}
      </Text>
      {offer?.notes ? <Text variant="md">{offer.notes}</Text> : null}
      <Text variant="sm" tone="muted">
        {INSTALL_HINT}
      </Text>
      <Button title={DOWNLOAD} size="lg" onPress={() => offer && download(offer.apkUrl)} />
      <Button
        title={LATER}
        size="lg"
        variant="secondary"
        onPress={() => sheet.current?.dismiss()}
      />
    </Sheet>
  );
}

/** The blocking notice while the installed version is older than the server still supports. */
export function RequiredUpdateScreen({ r }: { r: UpdateDecision }) {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const form = useFormWidth();
  // Wraps the footer, which holds this screen's one button, rather than the whole cover.
  const buttons = useRef<View>(null);
  useFocusFirst(buttons, true);

  useEffect(() => {
    // Nothing below may be reached: a back press does nothing while this shows.
    const sub = addBackListener(() => true);
    // The listener returns true for every press, so leaving it registered after unmounting would
    // keep the back button dead on later screens.
    return () => sub.remove();
  }, []);

  // The notes scroll while the download button stands outside the scroll view, so long notes
  // cannot push it off the screen.
  return (
    <View
      testID="required-update"
      {...coverProps(REQUIRED_TITLE)}
      style={[...coverStyle(p.bg, insets, 1000), { alignItems: 'center' }]}
    >
      <ScrollView
        style={{ flex: 1, alignSelf: 'stretch' }}
        contentContainerStyle={[
          { alignItems: 'center', gap: space(3), paddingTop: space(16) },
          form,
        ]}
      >
        <BrandHeading title={REQUIRED_TITLE} text={requiredText(installedVersion(), r.latest)} />
        {r.notes ? <Text variant="md">{r.notes}</Text> : null}
      </ScrollView>
      <View ref={buttons} style={[{ gap: space(3), alignSelf: 'stretch' }, form]}>
        <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
          {INSTALL_HINT}
        </Text>
        <Button title={DOWNLOAD} size="lg" onPress={() => download(r.apkUrl)} />
      </View>
    </View>
  );
}
