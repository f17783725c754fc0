import { UserManager } from '../session';
import { __Name__MainViewState } from './__name___main_view_state';

describe('closing', () => {
  it.each([
    { shown: true, closes: 1 },
    { shown: false, closes: 0 },
  ])('while shown $shown closes $closes time(s)', ({ shown, closes }) => {
    const close = jest.fn();
    const state = new __Name__MainViewState({ session: new UserManager() }, { close });
    state.start();
    if (!shown) state.dispose();
    state.toClose();
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
