/*
 * Pins down where a centred toast ends up for each position of the element it must not cover: left
 * in the centre, moved below, moved above, or held at the top edge.
 */
import { centredToastTop, TOAST_CLEARANCE } from './toast_place';

const AREA = { width: 320, height: 568 };
const TOAST = { width: 120, height: 40 };
/**
 * 264, so the unmoved toast spans x 100 to 220 and y 264 to 304. A field starting at y 304 only
 * touches it. With the field at y 200, 340 high, below would end at 588, past 568, so the toast
 * goes above, at 152.
 */
const CENTRED_TOP = (568 - 40) / 2;

describe('centredToastTop', () => {
  it.each([
    { name: 'no element used', avoid: null, top: CENTRED_TOP },
    {
      name: 'a field above the centre',
      avoid: { x: 16, y: 100, width: 288, height: 44 },
      top: CENTRED_TOP,
    },
    {
      name: 'a field beside the toast',
      avoid: { x: 0, y: 264, width: 90, height: 44 },
      top: CENTRED_TOP,
    },
    {
      name: 'a field touching the toast only at its edge',
      avoid: { x: 16, y: 304, width: 288, height: 44 },
      top: CENTRED_TOP,
    },
    {
      name: 'a button under the centre',
      avoid: { x: 16, y: 270, width: 288, height: 44 },
      top: 270 + 44 + TOAST_CLEARANCE,
    },
    {
      name: 'a tall field over the centre, room below',
      avoid: { x: 16, y: 60, width: 288, height: 400 },
      top: 60 + 400 + TOAST_CLEARANCE,
    },
    {
      name: 'a tall field with no room below',
      avoid: { x: 16, y: 200, width: 288, height: 340 },
      top: 200 - TOAST_CLEARANCE - 40,
    },
    {
      name: 'a field filling the screen: the top edge',
      avoid: { x: 16, y: 10, width: 288, height: 550 },
      top: 0,
    },
  ])('$name → top $top', ({ avoid, top }) => {
    expect(centredToastTop(TOAST, AREA, avoid)).toBe(top);
  });
});
