export { __Name__PageScaffold } from './__name___page';
export { __Name__Route } from './__name___route';
