/*
 * Draws a virtualised list that can be pulled down to refresh and that loads more rows at its end.
 * One PullRefreshState per mounted list holds the pull distance and the current callbacks:
 * touches, scrolls and size reports go into it, and the header, footer and moving wrapper read
 * from it. The list component itself does not subscribe to that state, so a drag redraws those
 * small parts and not the rows. Row positions are computed from fixed heights, so the heights
 * passed in must match what is drawn.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme, type Palette, typeScale } from '../../../platform/theme';
import { useNotifier } from '../../../platform/state/notifier';
import {
  END_REACHED_THRESHOLD,
  PullRefreshState,
  REFRESH_HEADER_HEIGHT,
} from './pull_refresh_state';
import { getRefreshConfig, type RefreshIndicatorConfig } from './refresh_config';
import type { DividerOffset, ListScrollController } from './vela_base_request_page';

export interface VelaRefreshListProps<Item> {
  data: readonly Item[];
  keyExtractor: (item: Item, index: number) => string;
  /**
   * An inline function here is new on each parent render and defeats the memo that keeps the row
   * renderer stable.
   */
  renderItem: (item: Item, index: number) => ReactElement;
  /** Every row's height; with it the list places rows without measuring them. */
  itemHeight: number;
  header?: ReactElement;
  /**
   * Must equal the drawn height of `header` without its line, because every row offset starts from
   * it; left out, it counts as 0.
   */
  headerHeight?: number;
  /** Insets of the line below row `row` (row 0 is the header); no lines without it. */
  dividerOffset?: (row: number) => DividerOffset;
  canLoadMore: boolean;
  onRefresh: () => Promise<boolean>;
  onLoadMore: () => Promise<boolean>;
  scrollController: ListScrollController;
  testID?: string;
}

/** A virtualised list with our own pull-down refresh header and load-more footer. */
export function VelaRefreshList<Item>({
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  header,
  headerHeight = 0,
  dividerOffset,
  canLoadMore,
  onRefresh,
  onLoadMore,
  scrollController,
  testID,
}: VelaRefreshListProps<Item>) {
  // The lazy initialiser creates the state once, and with no setter kept the same instance serves
  // until unmount.
  const [refresh] = useState(() => new PullRefreshState());
  useEffect(() => () => refresh.dispose(), [refresh]);
  // An empty list has no page to continue (a first load empties it).
  const hasNextPage = canLoadMore && data.length > 0;
  // Before the layout reports of this render, so they meet the current callbacks.
  useLayoutEffect(() => {
    // Runs after each render in which a callback or the page flag changed, so the long-lived state
    // does not call a stale closure.
    refresh.setActions({ onRefresh, onLoadMore, canLoadMore: hasNextPage });
  }, [refresh, onRefresh, onLoadMore, hasNextPage]);

  // Built once per state object: a new responder in the middle of a drag would lose the gesture
  // being tracked.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // The capture phase asks this view before the FlatList inside it, so a pull can be claimed
        // before the list treats it as a scroll.
        onMoveShouldSetPanResponderCapture: (_, g) => refresh.shouldCapture(g.dx, g.dy),
        onPanResponderMove: (_, g) => refresh.dragTo(g.dy),
        // Once claimed, the drag is not handed to another responder that asks for it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: () => void refresh.release(),
        // The system can still take the gesture away; ending it like a release keeps the content
        // from staying pulled down.
        onPanResponderTerminate: () => void refresh.release(),
      }),
    [refresh],
  );

  // The line is drawn inside the row's box, so it adds 1 to the height: rows of 120 become 121
  // with dividers.
  const rowHeight = itemHeight + (dividerOffset ? 1 : 0);
  const headerSpace = header ? headerHeight + (dividerOffset ? 1 : 0) : 0;
  const list = useMemo(
    () => ({
      renderItem: ({ item, index }: ListRenderItemInfo<Item>) => (
        <View style={{ height: rowHeight }}>
          {renderItem(item, index)}
          {dividerOffset && <Divider offset={dividerOffset(index + 1)} />}
        </View>
      ),
      // With rows of 120, a header of 50 and dividers, row 2 starts at 51 + 121 * 2 = 293. The
      // header's line is counted here even though it is drawn only when there are rows, since
      // without rows no offset is needed.
      getItemLayout: (_: ArrayLike<Item> | null | undefined, index: number) => ({
        length: rowHeight,
        offset: headerSpace + rowHeight * index,
        index,
      }),
      // A scroll event carries all three measurements, while the layout and content-size handlers
      // below each report the one they know. Those two let a list too short to scroll still find
      // that its end is visible.
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        refresh.measure({
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        }),
      onLayout: (event: LayoutChangeEvent) =>
        refresh.measure({ visible: event.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => refresh.measure({ content: height }),
      onEndReached: () => void refresh.reachEnd(),
    }),
    [renderItem, rowHeight, dividerOffset, headerSpace, refresh],
  );

  return (
    <View style={styles.fill} testID={testID} {...pan.panHandlers}>
      <RefreshHeader state={refresh} />
      <PulledContent state={refresh}>
        <FlatList
          ref={(ref) => scrollController.attach(ref)}
          data={data}
          keyExtractor={keyExtractor}
          renderItem={list.renderItem}
          getItemLayout={list.getItemLayout}
          onScroll={list.onScroll}
          scrollEventThrottle={16}
          onLayout={list.onLayout}
          onContentSizeChange={list.onContentSizeChange}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          bounces={false}
          overScrollMode="never"
          ListHeaderComponent={
            header && (
              <View>
                {header}
                {dividerOffset && data.length > 0 && <Divider offset={dividerOffset(0)} />}
              </View>
            )
          }
          ListFooterComponent={
            data.length > 0 ? <RefreshFooter state={refresh} canLoadMore={canLoadMore} /> : null
          }
          windowSize={7}
          maxToRenderPerBatch={10}
          initialNumToRender={10}
          removeClippedSubviews
        />
      </PulledContent>
    </View>
  );
}

/**
 * Shifts the whole list down by the pull distance. The children arrive as an element made by the
 * parent, so when only the pull changes React can keep the FlatList as it is.
 */
function PulledContent({ state, children }: { state: PullRefreshState; children: ReactNode }) {
  useNotifier(state);
  return <View style={[styles.fill, { transform: [{ translateY: state.pull }] }]}>{children}</View>;
}

/**
 * 'transparent' is no palette entry, so it passes through as a colour value; other names are
 * looked up.
 */
const colorOf = (colors: Palette, name: RefreshIndicatorConfig['backgroundColor']) =>
  name === 'transparent' ? name : colors[name];

function RefreshHeader({ state }: { state: PullRefreshState }) {
  useNotifier(state);
  const { colors } = useTheme();
  // At rest the header is not mounted at all. During a pull it slides in from above: at a pull of
  // half its height the upper half is still out of view, and at the full height the shift is 0.
  if (state.pull === 0) return null;
  const look = getRefreshConfig().header;
  const info = state.headerInfo();
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: colorOf(colors, look.backgroundColor),
          transform: [{ translateY: state.pull - REFRESH_HEADER_HEIGHT }],
        },
      ]}
      accessibilityLiveRegion="polite"
      testID="refresh-header"
    >
      <Text style={[styles.status, { color: colors[look.textColor] }]}>{state.headerText()}</Text>
      {info !== null && (
        <Text style={[styles.info, { color: colors[look.textColor] }]}>{info}</Text>
      )}
    </View>
  );
}

/**
 * Only rendered when there are rows, so the plain canLoadMore passed in agrees with the page flag
 * given to the state.
 */
function RefreshFooter({ state, canLoadMore }: { state: PullRefreshState; canLoadMore: boolean }) {
  useNotifier(state);
  const { colors } = useTheme();
  const look = getRefreshConfig().footer;
  return (
    <View
      style={[styles.footer, { backgroundColor: colorOf(colors, look.backgroundColor) }]}
      testID="refresh-footer"
    >
      <Text style={[styles.status, { color: colors[look.textColor] }]}>
        {state.footerText(canLoadMore)}
      </Text>
    </View>
  );
}

/**
 * Here `dx` is the left inset and `dy` the right one, not a shift in two directions.
 */
function Divider({ offset }: { offset: DividerOffset }) {
  const color = useTheme().colors.separatorFaint;
  return (
    <View
      style={[
        styles.divider,
        { marginLeft: offset.dx, marginRight: offset.dy, backgroundColor: color },
      ]}
    />
  );
}

/**
 * The clipping in `fill` hides the part of the refresh header that lies above the list. The
 * divider's height of 1 must stay equal to the 1 added to the row and header heights.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: REFRESH_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  status: { ...typeScale.plain },
  info: { ...typeScale.small, marginTop: 4 },
  divider: { height: 1 },
});
