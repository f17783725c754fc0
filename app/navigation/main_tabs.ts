import type { NotificationCenter } from '../../platform';
import type { MainTabName } from './routes';

/** The frame's tabs in their order: "tabIndex" carries a tab's place here. */
export const MAIN_TABS = [
  'HomeTab',
  'NewsTab',
  'ShopTab',
  'PersonalTab',
] as const satisfies readonly MainTabName[];

/** Calls `onTab` with each tab the frame switches to, by name. */
export function addTabObserver(
  notifications: Pick<typeof NotificationCenter, 'addObserver'>,
  onTab: (tab: MainTabName) => void,
): () => void {
  return notifications.addObserver('tabIndex', (index) => {
    const tab: MainTabName | undefined = MAIN_TABS[index];
    if (tab !== undefined) onTab(tab);
  });
}
