/*
 * Draws the activity tab: a row of tab labels as the table header over a paged list of picture
 * rows. One view state, obtained through useViewState, holds the selected category, the rows and
 * the progress overlay. A label press goes to its toSelectTab and a row tap to its toOpenRow,
 * which hands a URL back through openPage to be pushed as a web page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { settings, typeScale, themedStyles } from '../../platform';
import {
  IMAGE_TEXT_CELL_HEIGHT,
  ImageTextCell,
  ProgressOverlayController,
  Screen,
  VelaBasePageListView,
  atScreenDensity,
} from '../../vela_utils';
import type { RootNavigation } from '../navigation';
import { NEWS_TABS, NewsListMainWidgetState } from './news_list_main_widget_state';
import type { NewsModel } from '../api';
import { LOTTERY_IMAGE } from './news_model';
import { useViewState } from '../services';

/**
 * Shared by the header's style and the headerHeight given to the list; the two have to agree or
 * the list reckons with a header of the wrong size.
 */
const HEADER_HEIGHT = 48;
const lotteryPicture = atScreenDensity(require('../../images/common/choujiang.png'));

/** The activity tab's root: the bar comes from the tab's stack; this is the page under it. */
export function NewsListPageScaffold() {
  const navigation = useNavigation<RootNavigation>();
  const state = useViewState(
    (services) =>
      new NewsListMainWidgetState(services, new ProgressOverlayController(), settings.h5BaseUrl, {
        // Pushing stacks another WebPage even when one is already open, where a navigate could
        // reuse it.
        openPage: (url) => navigation.dispatch(StackActions.push('WebPage', { url })),
      }),
  );
  return (
    <Screen edges={['left', 'right']} background="surface" progress={state.progress}>
      <NewsListMainWidget state={state} />
    </Screen>
  );
}

function NewsListMainWidget({ state }: { state: NewsListMainWidgetState }) {
  const onTap = useCallback((item: NewsModel) => state.toOpenRow(item), [state]);
  // The lottery row's imgPath is a marker, not an address the cell could load, so it is swapped
  // here for the bundled picture.
  const createCell = useCallback(
    (item: NewsModel) => (
      <ImageTextCell
        image={item.imgPath === LOTTERY_IMAGE ? lotteryPicture : item.imgPath}
        title={item.title}
        detail={item.releaseTime}
        onTap={() => onTap(item)}
        testID="news-row"
      />
    ),
    [onTap],
  );
  return (
    <VelaBasePageListView
      state={state}
      keyExtractor={keyOf}
      createCell={createCell}
      itemHeight={IMAGE_TEXT_CELL_HEIGHT}
      tableHeader={<NewsTabHeader selected={state.type} onSelect={(i) => state.toSelectTab(i)} />}
      headerHeight={HEADER_HEIGHT}
    />
  );
}

/**
 * The index keeps keys distinct when ids are missing or empty: two such rows at the top become
 * "0:" and "1:".
 */
const keyOf = (item: NewsModel, index: number) => `${index}:${item.id ?? ''}`;

function NewsTabHeader({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (i: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.header} accessibilityRole="tablist">
      {NEWS_TABS.map((label, index) => {
        // Labels and categories share one order, so the position serves both ways: 'shopping'
        // gives selected = 1, and pressing the second label sends 1 to toSelectTab.
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
          >
            <View style={[styles.labelBox, isSelected && styles.underline]}>
              <Text style={[styles.label, isSelected && styles.selected]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 2 px bottom border is there for unselected labels too, in transparent, so a selection
 * changes colour without moving the text.
 */
const useStyles = themedStyles((colors) => ({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', backgroundColor: colors.background },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  underline: { borderColor: colors.tint },
  label: { ...typeScale.label, color: colors.text },
  selected: { color: colors.tint },
}));
