/** The app's own tab bar: a bottom bar on compact windows, a navigation rail along the left edge on wider ones. */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { memo, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { landmark, useArrowKeys } from '../ui/a11y-mapping';
import { RAIL_WIDTH } from '../ui/layout';
import { Logo } from '../ui/logo';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { Indicator } from './tab-indicator';
import {
  INDICATOR,
  RAIL_ITEM_MIN_HEIGHT,
  RAIL_LABEL_MAX_WIDTH,
  TAB_BAR_HEIGHT,
} from './tabs-model';

/**
 * Both types are taken from the navigator's own props, so they follow its definitions without a
 * second copy here.
 */
type Navigation = BottomTabBarProps['navigation'];
type TabRoute = BottomTabBarProps['state']['routes'][number];
/**
 * Narrower than the layout's own option type, which accepts any ColorValue: the bar passes plain
 * palette strings, hence the cast where the options are read.
 */
type IconRenderer = (props: { focused: boolean; color: string; size: number }) => ReactNode;

export interface TabBarProps extends BottomTabBarProps {
  rail: boolean;
  railLogo?: boolean;
}

const ICON_SIZE = 24;
export interface TabItemProps {
  route: TabRoute;
  title: string;
  focused: boolean;
  icon?: IconRenderer;
  navigation: Navigation;
  rail: boolean;
}

/**
 * Reports presses to the navigator and leaves the focus change to it: the tab holds no state, and
 * its new look arrives through the focused prop once the navigator's state has changed.
 */
function TabItemView({ route, title, focused, icon, navigation, rail }: TabItemProps) {
  const p = usePalette();
  const color = focused ? p.brand : p.muted;
  const onPress = () => {
    // Emitted for the focused tab too, so listeners hear a repeated press. The event has to come
    // before navigation, because a listener may cancel it.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // Passing the route's params keeps them on a switch: a stock tab with mode "low" opens with
    // that mode.
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  // A long press is only announced; it neither navigates nor can be cancelled.
  const onLongPress = () => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={title}
      testID={`tab-${route.name}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={
        rail
          ? {
              width: RAIL_WIDTH,
              minHeight: RAIL_ITEM_MIN_HEIGHT,
              alignItems: 'center',
              justifyContent: 'center',
              gap: space(1),
            }
          : { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(1) }
      }
    >
      <View
        style={{
          width: INDICATOR.width,
          height: INDICATOR.height,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Indicator focused={focused} />
        {/* Its own view, so the icon stacks above the pill on every platform. */}
        <View pointerEvents="none">{icon?.({ focused, color, size: ICON_SIZE })}</View>
      </View>
      <Text
        variant="xs"
        weight={focused ? 'semibold' : 'medium'}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[{ color }, rail && { maxWidth: RAIL_LABEL_MAX_WIDTH }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** One tab button of either bar; drawn again only when its own inputs change. */
export const TabItem = memo(TabItemView);

/**
 * Shared by both bars, so order, titles and focus cannot differ between them. Each item gets plain
 * values or references taken from the navigator, which lets the memo on TabItem skip tabs whose
 * props are unchanged; a closure or object built here would defeat it.
 */
function itemsOf({ state, descriptors, navigation }: BottomTabBarProps, rail: boolean) {
  return state.routes.map((route, i) => {
    const options = descriptors[route.key]?.options ?? {};
    // A title may be missing or not a string; the route name then serves as both the visible text
    // and the accessibility label.
    const title = typeof options.title === 'string' ? options.title : route.name;
    return (
      <TabItem
        key={route.key}
        route={route}
        title={title}
        focused={state.index === i}
        icon={options.tabBarIcon as IconRenderer | undefined}
        navigation={navigation}
        rail={rail}
      />
    );
  });
}

/**
 * The bottom inset is added to the height and again as padding, so the tabs keep their room above
 * the system area: with an inset of 16 the bar is 80 high, of which 64, top border included, lie
 * above the padding.
 */
export function BottomBar(props: BottomTabBarProps) {
  const p = usePalette();
  const bottom = props.insets.bottom;
  const list = useRef<View>(null);
  // The flag matches the layout: true for this row of tabs, false for the rail's column. The ref
  // sits on the tab list itself, not on the landmark around it.
  useArrowKeys(list, true);
  return (
    <View {...landmark('navigation')}>
      <View
        ref={list}
        accessibilityRole="tablist"
        testID="bottom-bar"
        style={{
          flexDirection: 'row',
          height: TAB_BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          backgroundColor: p.bg,
          borderTopWidth: 1,
          borderTopColor: p.border,
        }}
      >
        {itemsOf(props, false)}
      </View>
    </View>
  );
}

/**
 * A scroll view, so that tabs stay reachable when the window is too short for all of them. Width,
 * maximum width and zero growth together hold it to the rail's width, as a scroll view otherwise
 * grows to fill its parent. Without the logo, the top padding and the gaps between tabs shrink
 * too.
 */
export function NavRail({ railLogo = true, ...props }: BottomTabBarProps & { railLogo?: boolean }) {
  const p = usePalette();
  const { top, bottom } = props.insets;
  const list = useRef<View>(null);
  useArrowKeys(list, false);
  // The logo stands above the tab list, not in it: a tab list holds tabs only.
  return (
    <ScrollView
      {...landmark('navigation')}
      testID="nav-rail"
      showsVerticalScrollIndicator={false}
      style={{
        width: RAIL_WIDTH,
        maxWidth: RAIL_WIDTH,
        flexGrow: 0,
        backgroundColor: p.bg,
        borderRightWidth: 1,
        borderRightColor: p.border,
      }}
      contentContainerStyle={{
        alignItems: 'center',
        paddingTop: top + (railLogo ? space(4) : space(2)),
        paddingBottom: bottom + space(2),
        gap: space(3),
      }}
    >
      {railLogo ? (
        <View
          style={{
            height: 40,
            marginBottom: space(3),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Logo variant="mark" size={32} />
        </View>
      ) : null}
      <View
        ref={list}
        accessibilityRole="tablist"
        style={{ alignItems: 'center', gap: railLogo ? space(3) : space(1) }}
      >
        {itemsOf(props, true)}
      </View>
    </ScrollView>
  );
}

/** Handed to the tab navigator; the layout adds which of the two bars to draw. */
export function TabBar({ rail, railLogo = true, ...props }: TabBarProps) {
  // The two flags are taken out of the props, so the bottom bar never receives them. Crossing the
  // width limit swaps one component for the other, and React mounts the new bar afresh.
  return rail ? <NavRail {...props} railLogo={railLogo} /> : <BottomBar {...props} />;
}
