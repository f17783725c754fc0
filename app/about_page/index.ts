export { AboutPageScaffold } from './about_page';
