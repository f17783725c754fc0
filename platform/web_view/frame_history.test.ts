import { FrameHistory, type Move, type NavigationKind } from './frame_history';

type Step = [url: string, move: Move | undefined, kind?: NavigationKind];

function after(steps: Step[]) {
  const history = new FrameHistory();
  for (const [url, move, kind] of steps) history.commit(url, move, kind);
  return { current: history.current, canGoBack: history.canGoBack, previous: history.previous };
}

describe('the frame history', () => {
  it('starts empty with nothing to go back to', () => {
    const history = new FrameHistory();
    expect([history.isEmpty, history.current, history.canGoBack]).toEqual([true, '', false]);
  });

  it.each<[string, Step[], ReturnType<typeof after>]>([
    [
      'a first load replaces, even when asked to push',
      [['a', 'push']],
      { current: 'a', canGoBack: false, previous: undefined },
    ],
    [
      'pushes stack up',
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['c', 'push'],
      ],
      { current: 'c', canGoBack: true, previous: 'b' },
    ],
    [
      'back steps down and keeps what came after it out of reach',
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['a', 'back'],
        ['d', 'push'],
      ],
      { current: 'd', canGoBack: true, previous: 'a' },
    ],
    [
      'back on the first entry only replaces it',
      [
        ['a', 'replace'],
        ['x', 'back'],
      ],
      { current: 'x', canGoBack: false, previous: undefined },
    ],
    [
      "the page's own link is a push",
      [
        ['a', 'replace'],
        ['b', undefined, 'navigate'],
      ],
      { current: 'b', canGoBack: true, previous: 'a' },
    ],
    [
      'the page reloading itself is a replace',
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['b2', undefined, 'reload'],
      ],
      { current: 'b2', canGoBack: true, previous: 'a' },
    ],
    [
      'the same address again is a replace',
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['b', undefined, 'navigate'],
      ],
      { current: 'b', canGoBack: true, previous: 'a' },
    ],
    [
      "the browser's back or forward is a back",
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['c', 'push'],
        ['b', undefined, 'back_forward'],
      ],
      { current: 'b', canGoBack: true, previous: 'a' },
    ],
    [
      'a move to the previous address is taken as back',
      [
        ['a', 'replace'],
        ['b', 'push'],
        ['a', undefined, 'navigate'],
      ],
      { current: 'a', canGoBack: false, previous: undefined },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(after(steps)).toEqual(expected);
  });
});
