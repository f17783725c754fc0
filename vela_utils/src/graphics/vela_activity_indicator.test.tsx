/*
 * Checks the spinner's stepped animation from three sides: the alpha arithmetic, the interpolation
 * handed to Animated, and the rendered component. The pure functions are compared with fixed
 * tables, then with each other over random progress values, which ties the turned static picture
 * to the per-step alphas. The render tests confirm that the drawn ticks carry those alphas and
 * that passing time causes no React commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React, { Profiler } from 'react';
import { Animated } from 'react-native';

import { lightColors } from '../../../platform/theme';

import {
  VelaActivityIndicator,
  activeTick,
  spinnerRotation,
  spinnerRotationDegrees,
  spinnerTickAlphas,
} from './vela_activity_indicator';

describe('spinner ticks', () => {
  it.each([
    [0, [147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47]],
    [1 / 12, [131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47, 147]],
    [0.5, [47, 47, 47, 47, 47, 47, 147, 131, 114, 97, 81, 64]],
    [0.99, [47, 147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47]],
  ])('at p = %s each tick has its alpha', (p, alphas) => {
    expect(spinnerTickAlphas(p)).toEqual(alphas);
  });

  it.each([
    [0, 0],
    [1 / 12 - 1e-9, 0],
    [1 / 12, 1],
    [0.5, 6],
    [11 / 12, 11],
    [0.999, 11],
  ])('the brightest tick at p = %s is step %s: one step per twelfth of a second', (p, step) => {
    expect(activeTick(p)).toBe(step);
  });

  it('turning the first picture by the stepped angle draws every later picture', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (p) => {
        // The angle is a whole multiple of 30°, so this is an index shift from 0 to 11. At p =
        // 0.5, 180° gives 6, and place 0 takes first[6] = 47.
        const steps = spinnerRotationDegrees(p) / 30;
        const first = spinnerTickAlphas(0);
        // Tick i sits at −30°·i; turning by +30°·steps moves tick i of the first picture onto place i − steps.
        const turned = first.map((_, place) => first[(place + steps) % 12]);
        expect(turned).toEqual(spinnerTickAlphas(p));
      }),
    );
  });
});

describe('VelaActivityIndicator', () => {
  it.each([0, 0.04, 1 / 12, 0.25, 0.5, 0.99])(
    'its driver turns the picture by whole steps at p = %s',
    (p) => {
      // The cast reaches Animated's internal getter, which its public types leave out.
      const rotate = new Animated.Value(p).interpolate(spinnerRotation) as unknown as {
        __getValue(): string;
      };
      expect(rotate.__getValue()).toBe(`${spinnerRotationDegrees(p)}deg`);
    },
  );

  it('paints twelve rounded ticks from the alpha table, each turned 30° further back, inside 26 × 26', async () => {
    await render(<VelaActivityIndicator color={lightColors.hud.text} />);
    expect(screen.getByTestId('vela-activity-indicator')).toHaveStyle({ width: 26, height: 26 });
    const ticks = screen.container.queryAll((n) => n.type === 'RNSVGRect');
    expect(ticks).toHaveLength(12);
    ticks.forEach((tick, i) => {
      expect(tick.props).toMatchObject({
        x: -13,
        y: -1.3,
        width: 6.5,
        height: 2.6,
        rx: 1.3,
        ry: 1.3,
      });
      expect(Math.round(tick.props.fillOpacity * 255)).toBe(spinnerTickAlphas(0)[i]);
      const [a, b] = tick.props.matrix;
      const degrees = Math.round((Math.atan2(b, a) * 180) / Math.PI);
      // atan2 answers between −180° and 180°, so both sides are brought into 0 to 359: tick 1
      // reads −30°, which becomes 330°.
      expect(((degrees % 360) + 360) % 360).toBe((360 - 30 * i) % 360);
    });
  });

  it('spins without re-rendering React', async () => {
    jest.useFakeTimers();
    const commits = jest.fn();
    await render(
      <Profiler id="spinner" onRender={commits}>
        <VelaActivityIndicator color={lightColors.hud.text} />
      </Profiler>,
    );
    // Mounting commits too, so the count starts after it; the 2500 ms below cover two and a half
    // turns.
    const before = commits.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(commits.mock.calls.length).toBe(before);
    jest.useRealTimers();
  });
});
