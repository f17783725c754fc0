/*
 * Checks the keyboard bar in three steps: arrow colours as a plain function of index and count,
 * the model that hands out focus nodes, and a rendered page with the bar over it. The model cases
 * render nothing, so attachInputs supplies the targets that requestFocus and unfocus drive. In the
 * rendered cases VelaTextField attaches its own target, and focus events travel from the field to
 * its node, then to the model's listener, which redraws the bar. Nodes must be registered before
 * attachInputs runs, because it links just the ones it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard, processColor, View } from 'react-native';

import { FocusNode } from './focus_node';
import {
  BlankToolBarModel,
  BlankToolBarTool,
  toolBarArrows,
  toolBarDisabledColor as grey,
  toolBarTintColor as blue,
} from './vela_keyboard_toolbar';
import { VelaTextField } from './vela_textfield';
import { ValueNotifier } from '../../../platform/state/notifier';

describe('toolbar arrows by field index', () => {
  it.each([
    [0, 1, undefined],
    [0, 2, { previous: grey, next: blue }],
    [1, 2, { previous: blue, next: grey }],
    [0, 3, { previous: grey, next: blue }],
    [1, 3, { previous: blue, next: blue }],
    [2, 3, { previous: blue, next: grey }],
  ])('field %s of %s', (index, count, arrows) => {
    // At index 1 of 3 neither end check holds (1 is not 0 and not 3 - 1), so both arrows are blue.
    // A count of 1 returns undefined before any colour is picked.
    expect(toolBarArrows(index, count)).toEqual(arrows);
  });
});

/** A stand-in for the device's text inputs: one focused at a time, as on a phone. */
function attachInputs(nodes: FocusNode[]) {
  nodes.forEach((node) =>
    node.attach({
      focus: () => {
        // The others lose the focus before this node gains it, so no notification finds two nodes
        // focused. findEditingNode returns the first focused entry in registration order and
        // relies on there being one at most.
        nodes.forEach((other) => other !== node && other.focusChanged(false));
        node.focusChanged(true);
      },
      // unfocus calls this and then focusChanged(false) itself; the second call finds no change
      // and returns, so listeners hear one change.
      blur: () => node.focusChanged(false),
    }),
  );
}

describe('BlankToolBarModel', () => {
  it('registers fields in the order the page first asks for them', () => {
    const model = new BlankToolBarModel();
    const [a, b, c] = [new ValueNotifier(''), new ValueNotifier(''), new ValueNotifier('')];
    // Asking for b, a, c differs from the creation order, which shows that the index is the map's
    // size at the first request.
    const nodes = [b, a, c].map((controller) => model.getFocusNodeByController(controller));
    expect([...model.toolBarModels.values()].map((m) => [m.index, m.focusNode])).toEqual([
      [0, nodes[0]],
      [1, nodes[1]],
      [2, nodes[2]],
    ]);
  });

  it('asking twice for the same controller gives the same node and adds no entry', () => {
    const model = new BlankToolBarModel();
    const controller = new ValueNotifier('');
    const first = model.getFocusNodeByController(controller);
    expect(model.getFocusNodeByController(controller)).toBe(first);
    // Keys belong to the controller object, not its text, so two notifiers holding the same value
    // still get separate entries.
    expect(model.getFocusNodeByController(new ValueNotifier(''))).not.toBe(first);
    expect(model.toolBarModels.size).toBe(2);
  });

  it.each([
    ['next from the first', 0, 1, 1],
    ['previous from the second', 1, -1, 0],
    ['previous at the first does nothing', 0, -1, 0],
    ['next at the last does nothing', 2, 1, 2],
  ])('%s', (_name, start, step, end) => {
    const model = new BlankToolBarModel();
    const nodes = ['a', 'b', 'c'].map((key) => model.getFocusNode(key));
    attachInputs(nodes);
    nodes[start].requestFocus();
    // Stepping off either end gives -1 or 3, which matches no registered index; the loop ends
    // without a request and the focus stays where it was.
    model.focusNodeAtIndex(start + step);
    expect(model.findEditingNode()).toBe(nodes[end]);
    // findEditingNode reads the nodes at the time of the call, while editingNode is what the
    // listener stored at the last change; the two must agree once a move is over.
    expect(model.editingNode).toBe(nodes[end]);
  });

  it('closing the keyboard leaves no field focused', () => {
    const model = new BlankToolBarModel();
    const nodes = ['a', 'b'].map((key) => model.getFocusNode(key));
    attachInputs(nodes);
    nodes[1].requestFocus();
    // Both nodes are asked to unfocus, but just the second was focused, so the model is notified
    // once and stores undefined.
    model.closeKeyboard();
    expect(nodes.map((n) => n.hasFocus)).toEqual([false, false]);
    expect(model.editingNode).toBeUndefined();
  });

  it('after removeFocusListeners the page hears no more focus changes', () => {
    const model = new BlankToolBarModel();
    const node = model.getFocusNode('a');
    const redraw = jest.fn();
    model.addListener(redraw);
    // This cuts the link from the nodes to the model; redraw stays registered on the model, which
    // no longer learns of the change.
    model.removeFocusListeners();
    node.focusChanged(true);
    expect(redraw).not.toHaveBeenCalled();
  });
});

function Form({ model, count }: { model: BlankToolBarModel; count: number }) {
  // Controllers must survive redraws: a new notifier has no key yet, so it would register as one
  // more field and shift the indexes and the count the arrows use.
  const controllers = React.useMemo(
    () => Array.from({ length: count }, () => new ValueNotifier('')),
    [count],
  );
  return BlankToolBarTool.blankToolBarWidget(
    <View testID="page" style={{ flex: 1 }}>
      {controllers.map((controller, i) => (
        <VelaTextField
          key={i}
          testID={`field-${i}`}
          controller={controller}
          focusNode={model.getFocusNodeByController(controller)}
        />
      ))}
    </View>,
    model,
  );
}

// The arrow is drawn as an SVG path; its fill is the colour, as the native side receives it.
const iconColor = (label: string) =>
  screen.getByLabelText(label).queryAll((n) => n.type === 'RNSVGPath')[0].props.fill.payload;

describe('keyboard toolbar on a page', () => {
  it('one field shows only "确定"', async () => {
    const model = new BlankToolBarModel();
    await render(<Form model={model} count={1} />);
    expect(screen.queryByTestId('keyboard-toolbar')).toBeNull();
    // A focus event is enough to bring up the bar, since useKeyboardPresent returns true on phones
    // without waiting for a keyboard event.
    await fireEvent(screen.getByTestId('field-0'), 'focus');
    expect(screen.getByTestId('keyboard-toolbar')).toHaveStyle({ height: 40 });
    expect(screen.getByText('确定')).toBeOnTheScreen();
    expect(screen.queryByLabelText('上一项')).toBeNull();
    expect(screen.queryByLabelText('下一项')).toBeNull();
  });

  it.each([
    [0, grey, blue],
    [1, blue, blue],
    [2, blue, grey],
  ])('three fields, editing field %s: previous %s, next %s', async (index, previous, next) => {
    const model = new BlankToolBarModel();
    await render(<Form model={model} count={3} />);
    // Fields register in render order, so field 2 has index 2, equal to 3 - 1, and its next arrow
    // is grey.
    await fireEvent(screen.getByTestId(`field-${index}`), 'focus');
    expect(iconColor('上一项')).toBe(processColor(previous));
    expect(iconColor('下一项')).toBe(processColor(next));
  });

  it.each([
    ['"确定"', async () => fireEvent.press(screen.getByText('确定'))],
    [
      'a tap on the page outside the fields',
      async () => {
        // The page view has no release handler of its own; the event climbs to the frame's view
        // around it, which runs closeKeyboard.
        await fireEvent(screen.getByTestId('page'), 'responderRelease');
      },
    ],
    [
      "the system's own keyboard dismissal",
      async () => {
        // The event starts outside the render helpers, so act is needed to flush the redraw before
        // the checks. The payload can be null because neither keyboardDidHide handler reads it.
        await act(async () => {
          DeviceEventEmitter.emit('keyboardDidHide', null);
        });
      },
    ],
  ])('%s closes the keyboard and the bar goes away', async (_name, close) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const model = new BlankToolBarModel();
    await render(<Form model={model} count={2} />);
    await fireEvent(screen.getByTestId('field-1'), 'focus');
    expect(screen.getByTestId('keyboard-toolbar')).toBeOnTheScreen();
    await close();
    expect(screen.queryByTestId('keyboard-toolbar')).toBeNull();
    // unfocus clears hasFocus itself after blurring the input, so this holds even if no blur event
    // comes back.
    expect([...model.toolBarModels.values()].some((m) => m.focusNode.hasFocus)).toBe(false);
    expect(dismiss).toHaveBeenCalled();
    // The spy sits on the shared Keyboard object; left in place, its recorded calls would satisfy
    // the next case's check.
    dismiss.mockRestore();
  });
});
