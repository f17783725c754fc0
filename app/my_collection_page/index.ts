export { MyCollectionsPageScaffold, MyCollectionsRoute } from './my_collections_page';
export { MyTTPageScaffold, MyTTRoute } from './my_tt_page';
