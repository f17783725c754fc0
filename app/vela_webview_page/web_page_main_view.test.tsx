import { act, render, screen } from '@testing-library/react-native';

import { makeState } from '../testing/web_page_fakes';
import { WebPageMainView } from './web_page_main_view';

it('a redraw of the page leaves its web view as it was', async () => {
  const { state } = makeState();
  await render(<WebPageMainView state={state} />);
  const first = screen.getByTestId('webview');
  await act(async () => {
    state.isNoNetwork = true;
    state.notifyListeners();
  });
  expect(screen.getByText('点击重试')).toBeTruthy();
  // Still the first one: a web view made anew would load its page again.
  expect(screen.getByTestId('webview')).toBe(first);
});
