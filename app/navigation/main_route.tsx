/*
 * Hands the route's needAutoLogin to the tab frame as a prop.
 */
import type { RootScreenProps } from './routes';
import { ScaffoldRoute } from './scaffold_route';

export function MainRoute({ route }: RootScreenProps<'Main'>) {
  return <ScaffoldRoute needAutoLogin={route.params.needAutoLogin} />;
}
