export { PersonalHomePageScaffold } from './personal_home_page';
