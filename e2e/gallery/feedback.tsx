/*
 * Shows the app's snackbars, offline and snapshot banners, skeletons and error states with fixed
 * inputs. The buttons at the top call showSnackbar, and the SnackbarHost at the bottom of the page
 * is where those messages appear, so it has to stay mounted beside the scroll view. DATA_AT is
 * built from local date parts, month index 2 being March, so it means 12:30 on 5 March in
 * whichever time zone the browser runs.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiError } from '../../core/api-error';
import { Button } from '../../ui/button';
import { ErrorState, NO_SHOPS_TEXT, OfflineBanner, SnapshotBanner, Stub } from '../../ui/feedback';
import { Skeleton, SkeletonList } from '../../ui/skeleton';
import { showSnackbar } from '../../ui/snackbar';
import { SnackbarHost } from '../../ui/snackbar-host';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

/**
 * Gives the retry controls a handler, so they are drawn, while the data stays as it is.
 */
const noop = () => undefined;
// Fixed moments, so that the banners read the same in every run.
const DATA_AT = new Date(2025, 2, 5, 12, 30).getTime();

/** Loading, error and snackbar feedback, for the browser tests. */
export default function FeedbackGallery() {
  const p = usePalette();
  // Decides where snackbars sit: 'bar' lifts them by 64 and 'rail' caps their width at 560. Other
  // values leave no offset and no cap.
  const { nav } = useLayout();
  // Printed on the page, so a test can tell that the snackbar's action really ran.
  const [returned, setReturned] = useState(0);
  // The bottom padding of 160 lets the last items scroll clear of a snackbar. The three error
  // states differ in input: status 0 with the code 'network', status 403 with no retry handler,
  // and a plain Error that is not an ApiError.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScrollView contentContainerStyle={{ padding: space(4), gap: space(4), paddingBottom: 160 }}>
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Загрузка, ошибки и сообщения
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          <Button
            title="Сообщение"
            variant="secondary"
            onPress={() => showSnackbar({ text: 'Отметки отправлены' })}
          />
          <Button
            title="Сообщение с действием"
            variant="secondary"
            onPress={() =>
              showSnackbar({
                text: 'Заказ снят со сборки',
                action: {
                  label: 'Вернуть',
                  // Runs from inside the first snackbar, then asks for a second one to confirm the
                  // result.
                  onPress: () => {
                    // The updater form matters because this closure lives as long as the snackbar.
                    // If it was made when returned was 0, setting returned + 1 would write 1 even
                    // after other presses had raised the count.
                    setReturned((n) => n + 1);
                    showSnackbar({ text: 'Заказ возвращён в сборку' });
                  },
                },
              })
            }
          />
          <Button
            title="Ошибка"
            variant="secondary"
            onPress={() => showSnackbar({ text: 'Не удалось сохранить', tone: 'bad' })}
          />
        </View>
        <Text variant="sm" tone="muted">
          Возвращено: {returned}
        </Text>

        <OfflineBanner dataUpdatedAt={DATA_AT} />
        <SnapshotBanner
          at={DATA_AT}
          period={{ df: '2025-03-01', dt: '2025-03-05' }}
          scope={['Ozon', 'Уютный дом']}
          onRetry={noop}
        />
        <Skeleton width="60%" height={20} />
        <SkeletonList rows={2} />
        <ErrorState error={new ApiError(0, 'Нет связи с сервером', 'network')} onRetry={noop} />
        <ErrorState error={new ApiError(403, 'Нет доступа к разделу в выбранных магазинах')} />
        <ErrorState error={new Error('Что-то сломалось')} onRetry={noop} />
        <View style={{ height: 120 }}>
          <Stub text={NO_SHOPS_TEXT} />
        </View>
      </ScrollView>
      <SnackbarHost
        bottomOffset={nav === 'bar' ? 64 : 0}
        maxWidth={nav === 'rail' ? 560 : undefined}
      />
    </View>
  );
}
