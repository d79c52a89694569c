import {
  router,
  useGlobalSearchParams,
  useSegments,
  type ErrorBoundaryProps,
  type Href,
} from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { RETRY_ACTION } from '../core/error-view';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { crashReporter } from './crash-reporter';

export const BOUNDARY_TITLE = 'Что-то пошло не так';
export const BOUNDARY_TEXT =
  'Экран не открылся из-за ошибки в приложении. Мы получили отчёт. Попробуйте ещё раз — если повторится, напишите в поддержку: «Ещё» → «Поддержка».';
export const BOUNDARY_RETRY = RETRY_ACTION.label;

/** Drawn by the navigator in place of a route whose screen threw while drawing. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const p = usePalette();
  // The route that failed: drawn again, the root stack would start over at its first screen.
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const failed = useRef<Href | null>(null);
  failed.current ??= { pathname: `/${segments.join('/')}`, params } as Href;
  useEffect(() => {
    crashReporter.report(error, 'boundary');
  }, [error]);
  const again = async () => {
    const href = failed.current;
    await retry();
    if (href) router.replace(href);
  };
  const message = typeof error?.message === 'string' ? error.message : '';
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: p.bg }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        padding: space(6),
        gap: space(3),
      }}
    >
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        {BOUNDARY_TITLE}
      </Text>
      <Text variant="md" tone="muted">
        {BOUNDARY_TEXT}
      </Text>
      <Text variant="sm" tone="muted" numberOfLines={3}>
        {message}
      </Text>
      <Button
        title={BOUNDARY_RETRY}
        size="lg"
        onPress={() => void again().catch(() => undefined)}
      />
    </ScrollView>
  );
}
