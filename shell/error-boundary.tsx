import {
  router,
  useGlobalSearchParams,
  usePathname,
  useSegments,
  type ErrorBoundaryProps,
  type Href,
} from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { useNetDisconnected } from '../core/query-client';
import { reloadPage } from '../platform/page-reload';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { crashReporter } from './crash-reporter';
import {
  BOUNDARY_RETRY,
  BOUNDARY_TEXT,
  BOUNDARY_TITLE,
  CHUNK_FAILED_TEXT,
  CHUNK_FAILED_TITLE,
  isScreenLoadError,
} from './error-texts';

/** The failed route's address with its query: the route's own parameters are in its path. */
export function addressOf(
  pathname: string,
  segments: readonly string[],
  params: Record<string, string | string[] | undefined>,
): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (segments.includes(`[${key}]`) || segments.includes(`[...${key}]`)) continue;
    for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
      query.append(key, v);
    }
  }
  // Only a path of this app: "//host" or "/\\host" would lead the browser to another site.
  const path = /^\/(?![/\\])/.test(pathname) ? pathname : '/';
  const q = query.toString();
  return q ? `${path}?${q}` : path;
}

/** Drawn by the navigator in place of a route whose screen threw while drawing. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const p = usePalette();
  // The route that failed: drawn again, the root stack would start over at its first screen.
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const pathname = usePathname();
  const failed = useRef<Href | null>(null);
  failed.current ??= { pathname: `/${segments.join('/')}`, params } as Href;
  const address = useRef<string | null>(null);
  address.current ??= addressOf(pathname, segments, params);
  const notLoaded = isScreenLoadError(error);
  const offline = useNetDisconnected();
  useEffect(() => {
    if (!notLoaded) crashReporter.report(error, 'boundary');
  }, [error, notLoaded]);
  const again = async () => {
    // Without a connection a fresh page would be the browser's own offline page, not the app:
    // the error view stays until the connection is back.
    if (notLoaded && offline) return;
    // The router keeps a failed screen load for good: only a fresh page fetches it again.
    if (notLoaded && reloadPage(address.current ?? '/')) return;
    const href = failed.current;
    await retry();
    if (href) router.replace(href);
  };
  const message = notLoaded ? '' : typeof error?.message === 'string' ? error.message : '';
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
        {notLoaded ? CHUNK_FAILED_TITLE : BOUNDARY_TITLE}
      </Text>
      <Text variant="md" tone="muted">
        {notLoaded ? CHUNK_FAILED_TEXT : BOUNDARY_TEXT}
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
