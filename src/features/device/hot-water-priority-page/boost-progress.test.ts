/*
 * Checks the plain quotient, both clamped ends and a zero target, where 0 / 0 is NaN and 5 / 0 is
 * Infinity.
 */
import { describe, expect, it } from 'vitest';
import { boostProgress } from './boost-progress';

describe('boostProgress', () => {
  it.each([
    [45, 50, 0.9],
    [55, 50, 1],
    [-3, 50, 0],
    [0, 0, 1],
    [5, 0, 1],
  ])('water at %s °C with the target %s °C stands at %s', (current, target, progress) => {
    expect(boostProgress(current, target)).toBeCloseTo(progress, 10);
  });
});
