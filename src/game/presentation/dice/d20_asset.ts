/** The die: artboard "D20", state machine "sm1", and "Spin1".."Spin20" landing on each face. */
export const d20Riv: number = require('../../../../assets/animations/d20.riv');
export const D20_ARTBOARD = 'D20';
export const D20_STATE_MACHINE = 'sm1';

/** The spin that brings the die to rest on `face`. */
export function spinAnimationName(face: number): string {
  return `Spin${face}`;
}

export interface D20AnimationProps {
  /** The face the spin lands on. */
  readonly face: number;
  /** 0 while the die rests; every new number starts the spin for `face` at once. */
  readonly spinSerial: number;
  readonly size: number;
}
