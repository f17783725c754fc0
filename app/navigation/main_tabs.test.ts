/*
 * Checks that the frame and the observer agree on the tab order, and that a posted index arrives
 * as its tab's name.
 */
import { NotificationCenter } from '../../platform';
import { TABS } from './main_scaffold';
import { addTabObserver, MAIN_TABS } from './main_tabs';

it('names the tabs in the order the frame shows them', () => {
  expect(TABS.map((tab) => tab.name)).toEqual(MAIN_TABS);
});

it.each([
  [0, ['HomeTab']],
  [1, ['NewsTab']],
  [2, ['ShopTab']],
  [3, ['PersonalTab']],
  [4, []],
  [-1, []],
])('a "tabIndex" of %i is the tab %j', (index, tabs) => {
  const seen: string[] = [];
  const stop = addTabObserver(NotificationCenter, (tab) => seen.push(tab));
  NotificationCenter.post('tabIndex', index);
  stop();
  // Posted after stop: an observer still attached would add a second name.
  NotificationCenter.post('tabIndex', index);
  expect(seen).toEqual(tabs);
});
