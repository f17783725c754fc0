/*
 * Drives PullRefreshState without a list: the tests feed it size and scroll reports and count the
 * page requests that follow. Loads stay pending until a test answers them, so reports can arrive
 * before, during and after a load. Together the cases pin down the one-request-per-content-height
 * rule and what lifts it.
 */
import { PullRefreshState, type ListMetrics } from './pull_refresh_state';

const VIEW = 600;
const PAGE = 20 * 121 + 49;

/** A load-more that completes when the test says, with the answer it gives. */
function pendingLoads() {
  // Resolvers are kept in call order, so finish[0] answers the first request and finish[1] the
  // second.
  const finish: ((ok: boolean) => void)[] = [];
  const onLoadMore = jest.fn(
    () => new Promise<boolean>((resolve) => finish.push((ok) => resolve(ok))),
  );
  return { onLoadMore, finish };
}

function listWith(canLoadMore = true) {
  const refresh = new PullRefreshState();
  const loads = pendingLoads();
  const onRefresh = jest.fn(async () => true);
  refresh.setActions({ onRefresh, onLoadMore: loads.onLoadMore, canLoadMore });
  return { refresh, ...loads };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a load just answered has updated the
 * footer and rechecked the end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const atEnd = (content: number): ListMetrics => ({
  offset: content - VIEW,
  visible: VIEW,
  content,
});

describe('reaching the end asks for the next page once', () => {
  // With a 600-point viewport the limit is 300 points from the end. PAGE is 2469, so offset 1569
  // leaves exactly 300 and asks, while offset 1269 leaves 600 and does not.
  it.each<[string, number, Partial<ListMetrics>[]]>([
    ['one scroll report that lands at the end (a jump, a fling)', 1, [atEnd(PAGE)]],
    ['a report half a screen short of the end', 1, [{ ...atEnd(PAGE), offset: PAGE - VIEW * 1.5 }]],
    ['a report further from the end', 0, [{ ...atEnd(PAGE), offset: PAGE - VIEW * 2 }]],
    ['reports repeating the end while the page loads', 1, [atEnd(PAGE), atEnd(PAGE), atEnd(PAGE)]],
    ['a first page shorter than the viewport', 1, [{ visible: VIEW }, { content: 300 }]],
    ['content known before the viewport', 1, [{ content: 300 }, { visible: VIEW }]],
    ['no size reported yet', 0, [{ offset: 0 }]],
  ])('%s: %i request(s)', async (_name, asked, reports) => {
    const { refresh, onLoadMore } = listWith();
    reports.forEach((report) => refresh.measure(report));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
    expect(refresh.loadingMore).toBe(asked > 0);
  });

  it('asks nothing where no next page exists', async () => {
    const { refresh, onLoadMore } = listWith(false);
    refresh.measure(atEnd(PAGE));
    await refresh.reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks nothing while a pull refreshes, nor when the list reports the end as well', async () => {
    const { refresh, onLoadMore, finish } = listWith();
    // Half of 400 is a pull of 200, past the 60 that arms the header. Release then marks the
    // refresh as running before its first await, so the report below is already blocked.
    refresh.dragTo(400);
    const refreshing = refresh.release();
    refresh.measure(atEnd(PAGE));
    await refreshing;
    expect(onLoadMore).not.toHaveBeenCalled();

    // The top is 1869 points from the end, so the next report counts as a fresh arrival.
    refresh.measure({ ...atEnd(PAGE), offset: 0 });
    refresh.measure(atEnd(PAGE));
    // The virtualised list's own end report for the same height.
    await Promise.race([refresh.reachEnd(), settle()]);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    finish[0](true);
    // Clears the timer that the finished refresh set to close the header.
    refresh.dispose();
  });

  it('a page that leaves the end still in view asks for the one after it', async () => {
    const { refresh, onLoadMore, finish } = listWith();
    refresh.measure({ visible: VIEW, content: 300 });
    // The taller list is reported while page 2 still loads.
    refresh.measure({ content: 500 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    finish[0](true);
    await settle();
    // The first request was made at height 300 and the list now measures 500, so the check after
    // the load asks again. The second load ends with the height still 500, which stops the chain.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    finish[1](true);
    await settle();
    // Reported after the load: the list has grown past the end.
    refresh.measure({ content: PAGE * 2 });
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('after a failed load the same end asks nothing; scrolling away and back asks again', async () => {
    const { refresh, onLoadMore, finish } = listWith();
    refresh.measure(atEnd(PAGE));
    finish[0](false);
    await settle();
    expect(refresh.footer).toBe('failed');
    refresh.measure(atEnd(PAGE));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // Moving out of range forgets the height last asked at; without this step the unchanged 2469
    // would keep blocking the retry.
    refresh.measure({ offset: 0 });
    refresh.measure(atEnd(PAGE));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
