export { PersonalHomePageScaffold } from './personal_home_page';
export { CropImageRoute } from './crop_image_route';
