/*
 * Shows review photo tiles with their full-screen viewer, star ratings, video badges and the app
 * lock over an open page. A tile press stores a photo set and a start index in open; the viewer at
 * the end of the tree reads both, and its onClose clears them and raises the printed count.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { setPrefs } from '../../core/prefs';
import { PhotoViewer } from '../../reviews/media/photo-viewer';
import { reviewPhotos } from '../../reviews/media/review-media';
import { ReviewPhoto } from '../../reviews/media/review-photo';
import { Stars } from '../../reviews/media/stars';
import { VideoBadge } from '../../reviews/media/video-badge';
import { appLock, useAppLocked } from '../../shell/app-lock';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/** A buyer's photos as the server passes them on; the last one is gone from the marketplace. */
export const GALLERY_PHOTOS = [
  'https://basket-01.wbbasket.ru/vol1/part1/501/images/big/1.webp',
  'https://basket-01.wbbasket.ru/vol1/part1/502/images/big/2.webp',
  'https://cdn1.ozone.ru/s3/rs-3/photo-3.jpg',
  'https://avatars.mds.yandex.net/get-mpic/1234/img_4/orig',
  'https://basket-02.wbbasket.ru/vol1/part1/505/images/big/missing-5.webp',
];
/**
 * reviewPhotos takes one string with the addresses separated by "|", hence the join.
 */
const FIVE = reviewPhotos(GALLERY_PHOTOS.join('|'));
/**
 * A single address with no separator, for a viewer with nothing to page through.
 */
const ONE = reviewPhotos(GALLERY_PHOTOS[1]);

/** The pieces the review screens share: photo tiles and the viewer, stars, the video badge. */
export default function ReviewsGallery() {
  const p = usePalette();
  const locked = useAppLocked();
  // The set and the index change together, so an index never points into the wrong list. Null
  // means closed.
  const [open, setOpen] = useState<{ photos: typeof FIVE; index: number } | null>(null);
  // Counts closings, so a test can see that onClose ran, and how many times.
  const [closed, setClosed] = useState(0);
  // Keeps one identity across renders, so the viewer is not handed a new callback each time the
  // page redraws. The updater form is what allows the empty dependency list.
  const onClose = useCallback(() => {
    setOpen(null);
    setClosed((n) => n + 1);
  }, []);
  // The viewer stays mounted and is closed by a null index, with FIVE filling in as its photos.
  // The ?? operator matters: index 0 is the first tile, and || would turn it into null, so that
  // tile would never open.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: p.bg }}
      contentContainerStyle={{ padding: space(4), gap: space(4) }}
    >
      <Text variant="xl" weight="bold" accessibilityRole="header">
        Фото и оценки отзывов
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
        {FIVE.map((photo, i) => (
          <ReviewPhoto
            key={photo.src}
            photo={photo}
            size={72}
            label={`Фото ${i + 1} из ${FIVE.length}`}
            onPress={() => setOpen({ photos: FIVE, index: i })}
          />
        ))}
        <ReviewPhoto
          photo={ONE[0]!}
          size={72}
          label="Одно фото"
          onPress={() => setOpen({ photos: ONE, index: 0 })}
        />
      </View>
      <View style={{ gap: space(2) }}>
        <Stars rating={4.6} />
        <Stars rating={3} size={20} />
        <Stars rating={null} />
      </View>
      <View style={{ flexDirection: 'row', gap: space(2) }}>
        <VideoBadge count={1} />
        <VideoBadge count={3} />
      </View>
      <Text>Просмотр закрыт: {closed}</Text>
      <Button
        title="Блокировать при уходе"
        variant="secondary"
        onPress={() => setPrefs({ lock: true })}
      />
      {locked ? (
        <Button
          title="Разблокировать"
          onPress={() => {
            // Switches the preference off as well as lifting the present lock, undoing what the
            // button above turned on. This button is drawn only while locked, so it goes once the
            // lock is lifted.
            setPrefs({ lock: false });
            appLock.unlock();
          }}
        />
      ) : null}
      <PhotoViewer photos={open?.photos ?? FIVE} index={open?.index ?? null} onClose={onClose} />
    </ScrollView>
  );
}
