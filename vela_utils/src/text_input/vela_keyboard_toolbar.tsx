import React, { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { keepsFieldFocus, useKeyboardOverlap, useKeyboardPresent } from './keyboard_presence';
import { FocusNode } from './focus_node';
import { VelaChangeNotifier, useNotifier } from '../../../platform/state/notifier';
import { VelaIcon } from '../graphics/vela_icon';
import { Button } from '../../../platform/controls';
import { palettes, useTheme } from '../../../platform/theme';

// The same in both schemes, so the arrows need no hook.
export const toolBarTintColor = palettes.light.toolbar.tint;
export const toolBarDisabledColor = palettes.light.toolbar.disabled;
export const toolBarHeight = 40;

/** One registered field: its place in the page's field order and its focus node. */
export type ToolBarModel = { readonly index: number; readonly focusNode: FocusNode };

export type ToolBarArrows = { previous: string; next: string };

/** Arrow colours above field `index` of `count`; none when there is nothing to move between. */
export function toolBarArrows(index: number, count: number): ToolBarArrows | undefined {
  if (count < 2) return undefined;
  return {
    previous: index === 0 ? toolBarDisabledColor : toolBarTintColor,
    next: index === count - 1 ? toolBarDisabledColor : toolBarTintColor,
  };
}

const controllerKeys = new WeakMap<object, string>();
let nextControllerKey = 0;

function keyOfController(controller: object): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = String(nextControllerKey++);
    controllerKeys.set(controller, key);
  }
  return key;
}

/** A page's fields for the keyboard toolbar, in the order the page first asked for them. */
export class BlankToolBarModel extends VelaChangeNotifier {
  readonly toolBarModels = new Map<string, ToolBarModel>();
  private _editingNode: FocusNode | undefined;

  get editingNode(): FocusNode | undefined {
    return this._editingNode;
  }

  getFocusNodeByController(controller: object): FocusNode {
    return this.getFocusNode(keyOfController(controller));
  }

  getFocusNode(key: string): FocusNode {
    const known = this.toolBarModels.get(key);
    if (known) return known.focusNode;
    const focusNode = new FocusNode();
    this.toolBarModels.set(key, { index: this.toolBarModels.size, focusNode });
    focusNode.addListener(this.focusNodeListener);
    return focusNode;
  }

  /** The registered entry whose field has the focus. */
  currentEditingModel(): ToolBarModel | undefined {
    for (const model of this.toolBarModels.values()) if (model.focusNode.hasFocus) return model;
    return undefined;
  }

  findEditingNode(): FocusNode | undefined {
    return this.currentEditingModel()?.focusNode;
  }

  /** Moves the focus to field i; nothing past either end. */
  focusNodeAtIndex(i: number): void {
    for (const model of this.toolBarModels.values()) {
      if (model.index === i) {
        model.focusNode.requestFocus();
        return;
      }
    }
  }

  readonly closeKeyboard = (): void => {
    this.toolBarModels.forEach((model) => model.focusNode.unfocus());
    Keyboard.dismiss();
  };

  readonly focusNodeListener = (): void => {
    this._editingNode = this.findEditingNode();
    this.notifyListeners();
  };

  removeFocusListeners(): void {
    this.toolBarModels.forEach((model) => model.focusNode.removeListener(this.focusNodeListener));
  }
}

export type ToolBarProps = { model: BlankToolBarModel; outSideCallback: () => void };

/** What the page under the bar needs: whether the bar shows and how far the keyboard covers it. */
function useToolBarPlace(model: BlankToolBarModel, area: React.RefObject<View | null>) {
  useNotifier(model);
  const overlap = useKeyboardOverlap(area);
  const keyboardPresent = useKeyboardPresent();
  const editing = model.currentEditingModel();
  return { overlap, editing: keyboardPresent ? editing : undefined };
}

/** The bar above the keyboard: previous / next between the page's fields and "确定". */
export function ToolBar({
  model,
  outSideCallback,
  overlap,
  editing,
}: ToolBarProps & { overlap: number; editing: ToolBarModel | undefined }) {
  const background = useTheme().colors.toolbar.background;

  // When the system hides the keyboard, no field may keep the focus.
  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', outSideCallback);
    return () => hidden.remove();
  }, [outSideCallback]);

  const arrows = editing && toolBarArrows(editing.index, model.toolBarModels.size);

  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.column, { paddingBottom: overlap }]}
    >
      {editing && (
        <View
          testID="keyboard-toolbar"
          style={[styles.bar, { height: toolBarHeight, backgroundColor: background }]}
        >
          {arrows && (
            <>
              <ArrowButton
                label="上一项"
                color={arrows.previous}
                turned
                onPress={() => model.focusNodeAtIndex(editing.index - 1)}
              />
              <View style={styles.gap} />
              <ArrowButton
                label="下一项"
                color={arrows.next}
                onPress={() => model.focusNodeAtIndex(editing.index + 1)}
              />
            </>
          )}
          <View style={styles.filler} />
          <Button
            preset="bar"
            label="确定"
            size="title"
            color={toolBarTintColor}
            onPress={outSideCallback}
            pressableProps={keepsFieldFocus}
          />
        </View>
      )}
    </View>
  );
}

function ArrowButton({
  label,
  color,
  turned,
  onPress,
}: {
  label: string;
  color: string;
  turned?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      preset="bar"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
      pressableProps={keepsFieldFocus}
      leading={
        <VelaIcon name="arrow-forward" size={20} color={color} style={turned && styles.turned} />
      }
    />
  );
}

/**
 * A page body under the keyboard and its bar: the body ends above both, so nothing of the page
 * (such as a 提交 bar at its bottom) hides behind the bar, and a tap on the page that no control
 * takes closes the keyboard.
 */
function ToolBarFrame({ child, model }: { child: ReactNode; model: BlankToolBarModel }) {
  const area = useRef<View>(null);
  const { overlap, editing } = useToolBarPlace(model, area);
  return (
    <View ref={area} style={styles.fill}>
      <View
        style={[styles.fill, { paddingBottom: overlap + (editing ? toolBarHeight : 0) }]}
        onStartShouldSetResponder={() => model.editingNode !== undefined}
        onResponderRelease={model.closeKeyboard}
      >
        {child}
      </View>
      <ToolBar
        model={model}
        outSideCallback={model.closeKeyboard}
        overlap={overlap}
        editing={editing}
      />
    </View>
  );
}

export const BlankToolBarTool = {
  blankToolBarWidget(child: ReactNode, model: BlankToolBarModel): ReactNode {
    return <ToolBarFrame child={child} model={model} />;
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingEnd: 10 },
  arrow: { minWidth: 44, minHeight: 44 },
  turned: { transform: [{ rotate: '180deg' }] },
  gap: { width: 20 },
  filler: { flex: 1 },
});
