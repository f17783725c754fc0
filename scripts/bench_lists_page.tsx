// The benchmark page of the paged list: the kit's refreshable list of image rows, grown one
// page of 20 rows at a time by the benchmark through `window.listBench`.
import { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';

import { ImageTextCell, ListScrollController, VelaRefreshList } from '../vela_utils';

interface Row {
  id: string;
  title: string;
  time: string;
}

declare global {
  interface Window {
    listBench: { append(): Promise<number> };
  }
}

const origin = window.location.origin;
const controller = new ListScrollController();
/**
 * Both link the component to `window.listBench`: `grow` adds a page of rows, and `committed` is
 * the pending callback of the append in progress.
 */
let grow: (() => void) | undefined;
let committed: (() => void) | undefined;

/**
 * Ids continue across pages, which keeps the list's keys unique: index 2 gives rows 40 to 59.
 */
function pageOf(index: number): Row[] {
  return Array.from({ length: 20 }, (_, i) => {
    const n = index * 20 + i;
    return {
      id: String(n),
      title: `活动 ${n}`,
      time: `2026-01-01 ${String(n % 24).padStart(2, '0')}:00`,
    };
  });
}

function Page() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // The updater form reads the current list, so this effect can run once and still find the next
    // page: 40 rows give index 2.
    grow = () => setRows((list) => [...list, ...pageOf(list.length / 20)]);
  }, []);
  // Runs once the grown list is committed to the page.
  useEffect(() => {
    // On the first mount nothing is pending and the call is skipped. Clearing it afterwards lets
    // each append resolve from its own commit only.
    committed?.();
    committed = undefined;
  }, [rows]);
  return (
    <View style={{ flex: 1, height: '100%' }}>
      <VelaRefreshList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={(row) => (
          <ImageTextCell
            image={`${origin}/media/activity/${(Number(row.id) % 40) + 1}.svg`}
            title={row.title}
            detail={row.time}
            onTap={() => undefined}
            testID="bench-row"
          />
        )}
        itemHeight={120}
        dividerOffset={() => ({ dx: 16, dy: 16 })}
        canLoadMore={false}
        onRefresh={async () => true}
        onLoadMore={async () => true}
        scrollController={controller}
      />
    </View>
  );
}

window.listBench = {
  // The callback is set before `grow` so the commit finds it. The time runs from the call to the
  // first animation frame after the effect for the new rows. Only one callback is held, so each
  // append must be awaited before the next.
  append: () =>
    new Promise<number>((resolve) => {
      const started = performance.now();
      committed = () => requestAnimationFrame(() => resolve(performance.now() - started));
      grow?.();
    }),
};

AppRegistry.registerComponent('list_bench', () => Page);
AppRegistry.runApplication('list_bench', { rootTag: document.getElementById('root') });
