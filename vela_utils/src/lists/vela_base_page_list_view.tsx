/*
 * Draws a paged list from a state object and covers it with a no-data or no-network layer when the
 * state's flags ask for one. Rows, flags and the scroll controller are read from the state during
 * render, while refresh, load-more and retry go back to it as calls. The view does not subscribe
 * to the state, so whoever renders it must render again after the state notifies. The list stays
 * mounted beneath the layers.
 */
import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../../platform/theme';
import type { VelaBasePageListWidgetState } from './vela_base_request_page';
import { VelaNoDataLayer } from '../layers/vela_no_data_layer';
import { VelaNoNetworkLayer } from '../layers/vela_no_network_layer';
import { VelaRefreshList } from './vela_refresh_list';

/** The layers leave this much at the top uncovered, so a list header stays usable. */
const LAYER_TOP = 49;

export interface VelaBasePageListViewProps<Item> {
  state: VelaBasePageListWidgetState<Item>;
  keyExtractor: (item: Item, index: number) => string;
  createCell: (item: Item, index: number) => ReactElement;
  itemHeight: number;
  tableHeader: ReactElement;
  headerHeight: number;
  noDataText?: string;
}

/** The refreshable list of a paged-list state with its no-data and no-network layers over it. */
export function VelaBasePageListView<Item>({
  state,
  keyExtractor,
  createCell,
  itemHeight,
  tableHeader,
  headerHeight,
  noDataText = '暂无活动!',
}: VelaBasePageListViewProps<Item>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const background = colors.background;
  const padding = state.tipsPagePadding;
  // The arrows keep `this` bound to the state when the list calls them later. The memo keeps their
  // identity until another state object is passed, so a render caused by new rows does not hand
  // the list new callbacks.
  const actions = useMemo(
    () => ({
      dividerOffset: (row: number) => state.dividerOffset(row),
      refresh: () => state.refresh(),
      loadMore: () => state.loadMore(),
    }),
    [state],
  );
  // The no-network layer comes last and so lies above the no-data layer. Its four insets come from
  // the state's tipsPagePadding, while the no-data layer starts at LAYER_TOP.
  return (
    <View style={styles.fill}>
      <VelaRefreshList
        data={state.dataList}
        keyExtractor={keyExtractor}
        renderItem={createCell}
        itemHeight={itemHeight}
        header={tableHeader}
        headerHeight={headerHeight}
        dividerOffset={actions.dividerOffset}
        canLoadMore={state.canLoadMore}
        onRefresh={actions.refresh}
        onLoadMore={actions.loadMore}
        scrollController={state.scrollController}
        testID="page-list"
      />
      {state.isNoData && (
        <View style={[styles.layer, { top: LAYER_TOP, backgroundColor: background }]}>
          <VelaNoDataLayer text={noDataText} style={styles.dataGroup} />
        </View>
      )}
      {state.isNoNetwork && (
        <View
          style={[
            styles.layer,
            {
              top: padding.top,
              right: padding.right,
              bottom: padding.bottom,
              left: padding.left,
              backgroundColor: background,
            },
          ]}
        >
          <VelaNoNetworkLayer
            accent={colors.positive}
            cover={false}
            onRetry={() => void state.reRequestData()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `layer` sets no top, so each use must add one; the no-network layer also overrides the other
 * three edges.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  dataGroup: { flex: 0 },
}));
