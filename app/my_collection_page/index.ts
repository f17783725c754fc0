export { MyCollectionsPageScaffold } from './my_collections_page';
export { MyTTPageScaffold } from './my_tt_page';
export { MyCollectionsRoute } from './my_collections_route';
export { MyTTRoute } from './my_tt_route';
