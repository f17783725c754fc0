import { useBackRequest, type RootScreenProps } from '../navigation';
import { TousuPageScaffold } from './tousu_page';

/** The Tousu route: the form closes itself by popping its route. */
export function TousuRoute({ navigation }: RootScreenProps<'Tousu'>) {
  const { onBackRequest } = useBackRequest(navigation);
  return (
    <TousuPageScaffold
      onBackRequest={onBackRequest}
      actions={{ close: () => navigation.goBack() }}
    />
  );
}
