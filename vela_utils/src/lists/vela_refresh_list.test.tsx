/*
 * Checks when the refresh list asks for another page, by rendering it with a mock loader and
 * feeding it hand-made native events. Nothing is measured in this environment, so the scroll,
 * layout and content sizes in those events are all the list learns about its geometry. Each case
 * renders first, then sends its events, then counts the loader's calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListScrollController } from './vela_base_request_page';
import { VelaRefreshList } from './vela_refresh_list';

const ROW = 120;
const VIEW = 700;

async function renderList(rows: number, canLoadMore = true) {
  const onLoadMore = jest.fn(async () => true);
  const items = Array.from({ length: rows }, (_, i) => `row${i}`);
  await render(
    <VelaRefreshList
      data={items}
      keyExtractor={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      itemHeight={ROW}
      canLoadMore={canLoadMore}
      onRefresh={async () => true}
      onLoadMore={onLoadMore}
      scrollController={new ListScrollController()}
      testID="list"
    />,
  );
  return { onLoadMore, list: scrollerOf(screen.getByTestId('list')) };
}

type Host = ReturnType<typeof screen.getByTestId>;

/** The scroll view inside the list: the host element that takes scroll events. */
function scrollerOf(root: Host): Host {
  // Searches breadth first from the tagged outer view. Text children are plain strings without
  // props, so they are skipped.
  const pending: (Host | string)[] = [root];
  while (pending.length > 0) {
    const next = pending.shift()!;
    if (typeof next === 'string') continue;
    if (typeof next.props.onScroll === 'function') return next;
    pending.push(...(next.children as (Host | string)[]));
  }
  throw new Error('no scroll view in the list');
}

const scrolledTo = (offset: number, content: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: VIEW },
  },
});

describe('the list asks for its next page when its end is reached', () => {
  it('in one scroll event that lands at the end, once', async () => {
    // Twenty rows of 120 and a 44-high footer make 2444, so the end sits at offset 2444 - 700 =
    // 1744. The repeated event must not start a second request.
    const content = 20 * ROW + 44;
    const { onLoadMore, list } = await renderList(20);
    await fireEvent.scroll(list, scrolledTo(content - VIEW, content));
    await fireEvent.scroll(list, scrolledTo(content - VIEW, content));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number, boolean]>([
    ['a first page shorter than the list', 1, 3, true],
    ['a short last page', 0, 3, false],
    ['an emptied list (a first load running)', 0, 0, true],
  ])('%s: %i request(s)', async (_name, asked, rows, canLoadMore) => {
    // Three rows give 3 * 120 + 44 = 404, less than the 700 visible, so the end is in view without
    // any scroll event.
    const { onLoadMore, list } = await renderList(rows, canLoadMore);
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
    });
    await fireEvent(list, 'contentSizeChange', 390, rows * ROW + 44);
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
  });
});
