import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A tap on `target` as the responder system delivers it: every view from the root down to the
 * target is first asked whether it captures the touch (none here does), then the press ends on
 * the nearest pressable around the target. A view that watches taps in the capture phase thus
 * learns where each tap lands, as on the phone and in the browser.
 */
export function tapOn(target: ReactTestInstance): void {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node !== null; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  for (const node of path) {
    const capture = node.props.onStartShouldSetResponderCapture as (() => boolean) | undefined;
    if (capture?.() === true) break;
  }
  fireEvent.press(target);
}
