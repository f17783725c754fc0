import type { RootScreenProps } from '../navigation';
import { __Name__PageScaffold } from './__name___page';

/** The registered screen: turns the route's navigation and params into the frame's props. */
export function __Name__Route({ navigation }: RootScreenProps<'__Name__'>) {
  return <__Name__PageScaffold actions={{ close: () => navigation.goBack() }} />;
}
