export { AboutPageScaffold } from './about_page';
export { AboutRoute } from './about_route';
