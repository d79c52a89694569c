import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { ScreenBar } from '../ui/screen-bar';

export interface TopBarProps {
  title: string;
  right?: ReactNode;
  /** Where back leads with nothing beneath the screen. */
  fallback?: Href;
}

/** The reviews screens' title bar: the app's screen bar, back to the home tab by default. */
export function TopBar({ title, right, fallback = '/today' }: TopBarProps) {
  return <ScreenBar title={title} right={right} fallback={fallback} />;
}
