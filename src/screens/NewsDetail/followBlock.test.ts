/*
 * Tests the scroll target in an 800-unit window: none while the block's top lies between 1000 and
 * 1600, otherwise that top less 200, but not below zero.
 */
import { followTo, HAND_SCROLL_MS } from './followBlock';

const NOW = 100_000;

it.each([
  ['in view: stays', { blockY: 1200, offset: 1000 }, undefined],
  ['below the window: a quarter down', { blockY: 2500, offset: 1000 }, 2300],
  ['above the window: a quarter down', { blockY: 400, offset: 1000 }, 200],
  ['near the top: never past the start', { blockY: 100, offset: 1000 }, 0],
  [
    'scrolled away by hand just now: stays',
    { blockY: 2500, offset: 1000, handAt: NOW - 1000 },
    undefined,
  ],
  [
    'scrolled by hand a while ago: follows',
    { blockY: 2500, offset: 1000, handAt: NOW - HAND_SCROLL_MS },
    2300,
  ],
])('a block %s', (_, place, target) => {
  // Spreading place last lets a row override handAt, whose default of -Infinity means no hand
  // scroll yet.
  expect(followTo({ viewport: 800, handAt: -Infinity, now: NOW, ...place })).toBe(target);
});
