import { CropImagePageScaffold } from '../../vela_utils';
import { popWithResult, type RootScreenProps } from '../navigation';

/** The kit's crop page on the root stack: closes with the cropped file, or plain back for none. */
export function CropImageRoute({ navigation, route }: RootScreenProps<'CropImage'>) {
  return (
    <CropImagePageScaffold
      imageFile={route.params.imageFile}
      onClose={(file) =>
        file === undefined ? navigation.goBack() : popWithResult(navigation, route, file)
      }
    />
  );
}
