/*
 * Shows a review's photos over the whole window as pages to swipe through, trying the next address
 * of a photo when one fails to load. The caller owns the open state through `index`: the close
 * button, the modal's close request and the app lock all just call `onClose`. `PhotoViewer`
 * decides whether anything is shown and keeps the index in range, the pager derives the current
 * page from the scroll offset, and each page keeps its own place in its chain of addresses.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocked } from '../../shell/app-lock';
import { liveRegion } from '../../ui/a11y-mapping';
import { FullScreenModal } from '../../ui/full-screen-modal';
import { IconButton } from '../../ui/icon-button';
import { CloseIcon, ImageOffIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { ThemeScope, usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import {
  CLOSE_PHOTO_LABEL,
  pageAt,
  PHOTO_FAILED_TEXT,
  photoCounter,
  viewerChain,
  type ReviewPhotoSource,
} from './review-media';

export interface PhotoViewerProps {
  photos: readonly ReviewPhotoSource[];
  /** The photo shown; null: the viewer is closed. */
  index: number | null;
  /**
   * Has to lead to a null `index`, since the viewer stays open until then. It should keep its
   * identity between renders: a new function during a lock, with the index still set, runs the
   * effect below and is called again.
   */
  onClose: () => void;
}

const VIEWER_TITLE = 'Фото отзыва';

/** One photo fitted into the window: its proxied picture, then the marketplace's own. */
function ViewerPage({
  photo,
  width,
  height,
}: {
  photo: ReviewPhotoSource;
  width: number;
  height: number;
}) {
  const p = usePalette();
  const chain = useMemo(() => viewerChain(photo), [photo]);
  // Only ever grows and is not reset for a new `photo`. The list's key includes the photo's `src`,
  // so another picture gets a new page that starts from 0.
  const [stage, setStage] = useState(0);
  // Undefined once the chain is used up, which switches the page to the failure text. With two
  // addresses, stages 0 and 1 draw an image and stage 2 draws the text.
  const url = chain[stage];
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {url !== undefined ? (
        <Image
          testID="photo-viewer-image"
          source={{ uri: url }}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={{ width, height }}
          accessible={false}
          accessibilityLabel=""
          onError={() => setStage((s) => s + 1)}
        />
      ) : (
        <View style={{ alignItems: 'center', gap: space(2) }}>
          <ImageOffIcon size={40} color={p.muted} />
          <Text tone="muted">{PHOTO_FAILED_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

function Pager({
  photos,
  index,
  onClose,
}: {
  photos: readonly ReviewPhotoSource[];
  index: number;
  onClose: () => void;
}) {
  const p = usePalette();
  // One width sets the page size, the list's offsets and the page computation. They have to agree,
  // or the counter would drift from the picture in view.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stores the page together with the opening index it was reached from. When `index` changes, the
  // stored page no longer matches and is ignored, without an effect to reset it.
  const [page, setPage] = useState({ opened: index, at: index });
  // A new opening index starts the count there again.
  const current = page.opened === index ? page.at : index;
  // Called during scrolling and again when it settles, because throttled scroll events may miss
  // the final position. At a width of 412, an offset of 824 is where page index 2 starts.
  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage({ opened: index, at: pageAt(e.nativeEvent.contentOffset.x, width) });
  // Null means no counter. The view around it is still drawn, which keeps the close button at the
  // right edge of the row.
  const counter = photoCounter(current, photos.length);
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <FlatList
        focusable
        data={photos as ReviewPhotoSource[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(photo, i) => `${i}-${photo.src}`}
        renderItem={({ item }) => <ViewerPage photo={item} width={width} height={height} />}
        onScroll={follow}
        scrollEventThrottle={64}
        onMomentumScrollEnd={follow}
      />
      <View
        style={{
          position: 'absolute',
          top: insets.top + space(2),
          left: space(4),
          right: space(4),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View {...liveRegion('polite')}>
          {counter !== null ? (
            <Text mono weight="semibold">
              {counter}
            </Text>
          ) : null}
        </View>
        <IconButton
          icon={CloseIcon}
          variant="secondary"
          accessibilityLabel={CLOSE_PHOTO_LABEL}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/**
 * A review's photos over the whole window, one page each. The app lock closes it, so that no
 * photo is left over the lock screen or shown again once the app is unlocked.
 */
export function PhotoViewer({ photos, index, onClose }: PhotoViewerProps) {
  const locked = useAppLocked();
  // An index into an empty list counts as closed. One past the end is lowered to the last photo
  // further down: 5 with three photos opens page 2.
  const open = index !== null && photos.length > 0;
  // Effects run after the render, so `visible` also checks `locked` and hides the photos at once;
  // this call then lets the owner clear the index. The null check keeps a closed viewer from
  // calling `onClose` on every lock.
  useEffect(() => {
    if (locked && index !== null) onClose();
  }, [locked, index, onClose]);
  return (
    <FullScreenModal visible={open && !locked} title={VIEWER_TITLE} onRequestClose={onClose}>
      <ThemeScope scheme="dark">
        {open ? (
          <Pager photos={photos} index={Math.min(index, photos.length - 1)} onClose={onClose} />
        ) : null}
      </ThemeScope>
    </FullScreenModal>
  );
}
