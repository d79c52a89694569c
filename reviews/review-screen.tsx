/*
 * Draws the page of one review: the id and shop from the route go through `parseReviewParams`
 * before `ReviewDetail` gets them.
 */
import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { parseReviewParams } from '../core/reviews-list';
import { usePalette } from '../ui/theme';
import { ReviewDetail } from './review-detail';
import { TopBar } from './top-bar';

export const REVIEW_TITLE = 'Отзыв';

/** The route of one review; a sent reply leads back. */
export function ReviewScreen() {
  const p = usePalette();
  // Route values are text or absent, so they are passed on raw and not used as numbers here.
  const { id, ws } = useLocalSearchParams<{ id?: string; ws?: string }>();
  // The keyboard is made room for by padding on iOS and by height elsewhere.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: p.bg }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={{ flex: 1 }}>
        <TopBar title={REVIEW_TITLE} fallback="/reviews" />
        <ReviewDetail parsed={parseReviewParams(id, ws)} />
      </View>
    </KeyboardAvoidingView>
  );
}
