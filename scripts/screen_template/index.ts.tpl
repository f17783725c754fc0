export { __Name__Route } from './__name___page';
