export { TousuPageScaffold } from './tousu_page';
export { TousuMainViewState } from './tousu_main_view_state';
export { TousuRoute } from './tousu_route';
