// A frame that may refuse back says so through its adapter: the frame never sees navigation.
import { useCallback, useLayoutEffect, useRef } from 'react';

/** True lets the page close now; false keeps it (and may step back inside it instead). */
export type MayClose = () => boolean;

/** A frame's prop: it hands over its answer once it has made its state. */
export type OnBackRequest = (mayClose: MayClose) => void;

/** What the adapter listens on: a stack screen's removal, which every back goes through. */
export interface RemovableScreen {
  addListener(
    event: 'beforeRemove',
    callback: (event: { preventDefault(): void }) => void,
  ): () => void;
}

export interface BackRequest {
  /** The prop the adapter gives its frame. */
  readonly onBackRequest: OnBackRequest;
  /** The frame's answer; true until it has handed one over. */
  readonly mayClose: MayClose;
}

/**
 * The adapter's side: the back swipe, the bar's back, the browser's back and the system's back
 * all remove the route, and the frame's answer decides whether they may.
 */
export function useBackRequest(screen: RemovableScreen): BackRequest {
  const answer = useRef<MayClose>(() => true);
  useLayoutEffect(
    () =>
      screen.addListener('beforeRemove', (event) => {
        if (!answer.current()) event.preventDefault();
      }),
    [screen],
  );
  const onBackRequest = useCallback<OnBackRequest>((mayClose) => {
    answer.current = mayClose;
  }, []);
  const mayClose = useCallback(() => answer.current(), []);
  return { onBackRequest, mayClose };
}

/** The frame's side: hands its state's answer to the adapter for as long as the frame is shown. */
export function useAnswerBack(onBackRequest: OnBackRequest, state: { mayClose(): boolean }): void {
  useLayoutEffect(() => {
    onBackRequest(() => state.mayClose());
    return () => onBackRequest(() => true);
  }, [onBackRequest, state]);
}
