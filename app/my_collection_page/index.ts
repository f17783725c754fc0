export { MyCollectionsPageScaffold } from './my_collections_page';
export { MyTTPageScaffold, myTTText } from './my_tt_page';
