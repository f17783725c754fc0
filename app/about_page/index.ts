export { AboutPageScaffold, AboutRoute } from './about_page';
