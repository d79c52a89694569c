/**
 * Draws screens in the router as the app holds them, for tests that navigate: the given routes
 * under the app's query client and a stack without headers, opened at `url`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import { queryClient } from '../core/query-client';

type Routes = Exclude<MockContextConfig, string | string[] | { appDir: string }>;

function ScreenLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}

export function renderScreen(routes: Routes, url: string) {
  return renderRouter({ _layout: ScreenLayout, ...routes }, { initialUrl: url });
}
