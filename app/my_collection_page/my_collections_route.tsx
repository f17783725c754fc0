import { pushForResult, type RootScreenProps } from '../navigation';
import { MyCollectionsPageScaffold } from './my_collections_page';

/** The MyCollections route: a collected page opens on the root stack and may report its removal. */
export function MyCollectionsRoute({ navigation }: RootScreenProps<'MyCollections'>) {
  return (
    <MyCollectionsPageScaffold
      actions={{
        openCollected: (url) =>
          pushForResult(navigation, 'WebPage', { url, isFromCollection: true }),
      }}
    />
  );
}
