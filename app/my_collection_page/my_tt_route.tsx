import type { RootScreenProps } from '../navigation';
import { MyTTPageScaffold } from './my_tt_page';

/** The MyTT route: the page's kind comes with the route. */
export function MyTTRoute({ route }: RootScreenProps<'MyTT'>) {
  return <MyTTPageScaffold pageType={route.params.pageType} />;
}
