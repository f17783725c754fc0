/*
 * Checks when the terms' box turns from a plain view into a scroll view. Each test renders the
 * component, hands it layout events itself, since nothing is measured under the test renderer, and
 * then looks for a scroll view among the text's ancestors.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollWhenCut } from './scroll_when_cut';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

async function lay(box: number, content: number) {
  const text = screen.getByText('terms');
  // The text's own view, then the box around it.
  await fireEvent(text.parent!, 'layout', layout(content));
  await fireEvent(text.parent!.parent!, 'layout', layout(box));
}

/** Whether a scroll view holds the text: the host view React Native's scroll view draws. */
function scrolls(): boolean {
  for (let node = screen.getByText('terms').parent; node; node = node.parent) {
    if (node.type === 'RCTScrollView') return true;
  }
  return false;
}

async function draw() {
  await render(
    <ScrollWhenCut style={{ flexShrink: 1 }}>
      <Text>terms</Text>
    </ScrollWhenCut>,
  );
}

describe('ScrollWhenCut', () => {
  it('draws no scroll view while its content fits', async () => {
    await draw();
    // 120 is within 200, so neither event sets the scroll state.
    await lay(200, 120);
    expect(scrolls()).toBe(false);
    expect(screen.getByText('terms')).toBeOnTheScreen();
  });

  it('scrolls once its content is taller than its box', async () => {
    await draw();
    // The content's event comes while the box still counts as 0 and changes nothing; the box's
    // event then finds 160 > 100.5 and switches.
    await lay(100, 160);
    expect(scrolls()).toBe(true);
    expect(screen.getByText('terms')).toBeOnTheScreen();
  });
});
