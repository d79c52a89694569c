/*
 * Draws one review photo as a square tile that works down a chain of addresses. Each load error
 * moves on to the next address, and when none is left a crossed-out icon takes the picture's
 * place. With a press handler the tile is a labelled button; without one it is hidden from screen
 * readers.
 */
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { imageButtonRole } from '../../ui/a11y-mapping';
import { ImageOffIcon } from '../../ui/icons';
import { usePalette } from '../../ui/theme';
import { radius } from '../../ui/tokens';
import { reviewPhotoChain, type ReviewPhotoSource } from './review-media';

export interface ReviewPhotoProps {
  photo: ReviewPhotoSource;
  /** The side of the square tile. */
  size: number;
  onPress?: () => void;
  /** Read out with `onPress`. */
  label?: string;
}

/** A buyer's photo as a square tile: the small picture, then the larger ones, then a crossed-out icon. */
export const ReviewPhoto = memo(function ReviewPhoto({
  photo,
  size,
  onPress,
  label,
}: ReviewPhotoProps) {
  const p = usePalette();
  const chain = useMemo(() => reviewPhotoChain(photo), [photo]);
  // The stage is kept together with the src it was reached for. When the tile is given another
  // photo, the two no longer match and the stage reads as 0 in that same render, so no effect has
  // to reset it.
  const [failed, setFailed] = useState({ src: photo.src, stage: 0 });
  const stage = failed.src === photo.src ? failed.stage : 0;
  // Undefined past the end of the chain, and at once when the chain is empty; both lead to the
  // icon.
  const url = chain[stage];
  const frame: ViewStyle = {
    width: size,
    height: size,
    borderRadius: radius.sm - 4,
    overflow: 'hidden',
    backgroundColor: p.panel,
    borderWidth: 1,
    borderColor: p.border,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const body =
    url !== undefined ? (
      <Image
        testID="review-photo-image"
        source={{ uri: url }}
        recyclingKey={url}
        contentFit="cover"
        transition={null}
        cachePolicy="memory-disk"
        style={{ width: '100%', height: '100%' }}
        accessible={false}
        accessibilityLabel=""
        onError={() => setFailed({ src: photo.src, stage: stage + 1 })}
      />
    ) : (
      <View testID="review-photo-failed">
        <ImageOffIcon size={Math.round(size * 0.35)} color={p.mutedSoft} />
      </View>
    );
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        {...imageButtonRole()}
        accessibilityLabel={label}
        style={({ pressed }) => [frame, pressed && { opacity: 0.8 }]}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View
      style={frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {body}
    </View>
  );
});
