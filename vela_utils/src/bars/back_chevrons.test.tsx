/*
 * Renders the kit's back button and the photo picker's bar one after the other and checks that the
 * button in each has the same chevron size and the same resolved style. Both lookups go by the
 * button role and a name containing 返回, so each tree must hold exactly one such button.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PickerBar } from '../../../asset_picker/src/widget/picker_bar';
import { VelaBackButton } from './vela_navigation_bar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The width and height of the chevron drawn in the back button `tree` holds. */
async function chevronOf(tree: React.ReactElement): Promise<{ width: unknown; height: unknown }> {
  // A second render moves `screen` to the new tree, so the size is returned as plain values before
  // the other bar is drawn.
  await render(<SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>);
  const back = screen.getByRole('button', { name: /返回/ });
  const drawn = back.queryAll((node) => node.type === 'RNSVGSvgView');
  expect(drawn).toHaveLength(1);
  const { width, height } = drawn[0].props as { width: unknown; height: unknown };
  return { width, height };
}

describe('the photo picker’s back chevron', () => {
  it('is drawn at the size of the kit’s navigation bar chevron', async () => {
    const kit = await chevronOf(<VelaBackButton onPress={() => undefined} />);
    // Pinned to numbers first: two undefined sizes would also equal each other.
    expect(kit).toEqual({ width: 34, height: 34 });
    const picker = await chevronOf(<PickerBar title="所有照片" onBack={() => undefined} />);
    expect(picker).toEqual(kit);
  });

  it('is the kit’s button, placed as the kit places it', async () => {
    const placement = async (tree: React.ReactElement) => {
      await render(<SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>);
      // Flattening merges nested style arrays, so only the resulting values are compared.
      return StyleSheet.flatten(screen.getByRole('button', { name: /返回/ }).props.style);
    };
    const kit = await placement(<VelaBackButton onPress={() => undefined} />);
    const picker = await placement(<PickerBar title="所有照片" onBack={() => undefined} />);
    expect(picker).toEqual(kit);
  });
});
