/*
 * Mounts the Main route with its chunk preloaded and checks that the web view is missing from the
 * first commit, then arrives one 16 ms frame later with the home page as its source.
 */
import { act, screen } from '@testing-library/react-native';

import { settings } from '../../platform';
import { renderScreen } from '../testing/render_screen';
import { MainRoute } from './main_route_lazy';

const HOME_PAGE = `${settings.h5BaseUrl}#/?source=vela`;
const FRAME_MS = 16;

/**
 * Hidden elements count too, so a length of zero proves nothing is mounted, not merely out of
 * sight.
 */
const webViews = () => screen.queryAllByTestId('webview', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("the tab frame's first commit has no web view; the home page is requested by the next frame", async () => {
  // Its chunk in already, as a consented start mounts it.
  await MainRoute.preload();
  await renderScreen('Main', { params: { needAutoLogin: false } });
  expect(screen.getByText('我的')).toBeOnTheScreen();
  expect(webViews()).toHaveLength(0);

  await act(async () => {
    jest.advanceTimersByTime(FRAME_MS);
  });
  expect(webViews()).toHaveLength(1);
  expect(webViews()[0].props.source).toEqual({ uri: HOME_PAGE });
});
