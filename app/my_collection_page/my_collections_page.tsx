/*
 * Draws the collected pages as a list whose rows uncover a cancel button when swiped, and passes
 * taps, cancels, refreshes and paging to one state object. The scaffold obtains that state through
 * useViewState and hands it down with the progress overlay wired to the screen. The list widget
 * shows either the no-data text or the rows, and lays the no-network layer over them when the
 * state asks for it. Rows report opening and closing to the state's swipe controller, which closes
 * the row that was open before.
 */
import { memo, useCallback, useRef } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import {
  settings,
  useGestures,
  typeScale,
  fixedColors,
  fontScaleCap,
  spacing,
  themedStyles,
} from '../../platform';
import {
  IMAGE_TEXT_CELL_HEIGHT,
  ImageTextCell,
  ProgressOverlayController,
  Screen,
  VelaIcon,
  VelaNoDataLayer,
  VelaNoNetworkLayer,
  VelaRefreshList,
} from '../../vela_utils';
import type { CollectionModel } from '../api';
import {
  MyCollectionsMainWidgetState,
  type MyCollectionsActions,
} from './my_collections_main_widget_state';
import type { SwipeRowController } from './swipe_row_controller';
import { useViewState } from '../services';

/** "我的收藏": the user's collected pages with swipe-to-cancel. */
export function MyCollectionsPageScaffold({ actions }: { actions: MyCollectionsActions }) {
  const styles = useStyles();
  const state = useViewState(
    (services) =>
      new MyCollectionsMainWidgetState(
        services,
        new ProgressOverlayController(),
        settings.h5BaseUrl,
        actions,
      ),
  );
  const { GestureHandlerRootView } = useGestures();
  return (
    <Screen background="surface" progress={state.progress}>
      <GestureHandlerRootView style={styles.page}>
        <MyCollectionsMainWidget state={state} />
      </GestureHandlerRootView>
    </Screen>
  );
}

function MyCollectionsMainWidget({ state }: { state: MyCollectionsMainWidgetState }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  // Keeps its identity until the state or the window width changes. The width belongs in the
  // dependencies because the cancel button takes 30% of it: a 390-wide window gives 117, and a
  // rotation must produce new cells.
  const createCell = useCallback(
    (item: CollectionModel) => (
      <CollectionItemCell
        item={item}
        actionWidth={width * 0.3}
        controller={state.swipeController}
        onTap={(tapped) => void state.toTapRow(tapped)}
        onCancel={(cancelled) => void state.toCancel(cancelled)}
      />
    ),
    [state, width],
  );
  // The no-network layer comes last among the children so that it is drawn over the list or the
  // no-data text, whichever is there.
  return (
    <View style={styles.page}>
      {state.isNoData ? (
        <VelaNoDataLayer text="暂无收藏" picture={false} />
      ) : (
        <VelaRefreshList
          data={state.dataList}
          keyExtractor={keyOf}
          renderItem={createCell}
          itemHeight={IMAGE_TEXT_CELL_HEIGHT}
          canLoadMore={state.canLoadMore}
          onRefresh={refresh}
          onLoadMore={loadMore}
          scrollController={state.scrollController}
          testID="collection-list"
        />
      )}
      {state.isNoNetwork && <VelaNoNetworkLayer onRetry={() => void state.reRequestData()} />}
    </View>
  );
}

/**
 * Type and id together identify a row, matching how the state removes one. Type 0 with id 7 gives
 * "0/7", type 2 gives "2/7", and a missing type gives "/7". The same string is the list key and
 * the id given to the swipe controller, so rows of different types with equal ids stay apart.
 */
const keyOf = (item: CollectionModel) => `${item.type ?? ''}/${item.collectionId}`;

/**
 * A row registers itself when it is about to open, so the previous row starts closing while this
 * one is still moving. That previous row's close event may come after the new registration; the
 * controller ignores it because the ids differ. The close callback reads the ref when it is
 * called, so a row that has since unmounted is skipped instead of failing.
 */
const CollectionItemCell = memo(function CollectionItemCell({
  item,
  actionWidth,
  controller,
  onTap,
  onCancel,
}: {
  item: CollectionModel;
  /**
   * Also sets the opening threshold, a third of it: an action 117 wide opens from 39.
   */
  actionWidth: number;
  /**
   * Must be the one instance shared by the whole list; with a controller per row, several rows
   * could stand open together.
   */
  controller: SwipeRowController;
  onTap: (item: CollectionModel) => void;
  onCancel: (item: CollectionModel) => void;
}) {
  const styles = useStyles();
  const { RectButton, ReanimatedSwipeable } = useGestures();
  const swipeable = useRef<SwipeableMethods>(null);
  const id = keyOf(item);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1.5}
      rightThreshold={actionWidth / 3}
      overshootRight={false}
      onSwipeableWillOpen={() => controller.opened(id, () => swipeable.current?.close())}
      onSwipeableClose={() => controller.closed(id)}
      renderRightActions={() => (
        <RectButton
          style={[styles.action, { width: actionWidth }]}
          onPress={() => onCancel(item)}
          accessibilityRole="button"
          accessibilityLabel="取消收藏"
        >
          {/* One child: a button takes a single view on Android. */}
          <View style={styles.actionBody}>
            <VelaIcon name="delete" size={24} color={fixedColors.onTint} />
            <Text style={styles.actionText}>取消收藏</Text>
          </View>
        </RectButton>
      )}
    >
      <ImageTextCell
        image={item.imagePath}
        title={item.collectionName}
        detail={item.createTime}
        trailing={
          <Text style={styles.typeName} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.cell}>
            {item.typeName}
          </Text>
        }
        onTap={() => onTap(item)}
        testID="collection-row"
      />
    </ReanimatedSwipeable>
  );
});

/**
 * The action takes the cell's height constant so that its fill covers the full height of the row
 * it uncovers.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  action: {
    height: IMAGE_TEXT_CELL_HEIGHT,
    backgroundColor: colors.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBody: { alignItems: 'center' },
  actionText: { color: colors.onTint, ...typeScale.plain, marginTop: spacing.xs },
  typeName: {
    flex: 1,
    marginLeft: spacing.sm,
    textAlign: 'right',
    color: colors.tint,
    ...typeScale.small,
  },
}));
