/*
 * Drives the dialog through a rendered DialogHost and checks what the promise from
 * showDefaultDialog ends with on the different ways out: the close button, the barrier and a close
 * action of the caller. Each test has its own DialogStack, shared by the host that shows the
 * dialog and the call that opens it, so no dialog carries over to the next test. The result is
 * awaited only after a press, because it stays pending while the dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDefaultDialog, yellowDialogDecoration } from '../default_dialog';
import { DialogHost } from '../dialog_host';
import { DialogStack, popDialog } from '../dialog_stack';
import { feedbackLog } from '@test/feedback';
import { TestApp, widgetRegistry } from '@test/render';

async function open(options: Parameters<typeof showDefaultDialog>[5] = {}) {
  const stack = new DialogStack();
  const registry = await widgetRegistry();
  render(
    <TestApp registry={registry}>
      <DialogHost stack={stack} />
    </TestApp>,
  );
  let result!: Promise<boolean | undefined>;
  // Opening changes the stack that the mounted host draws from, so it runs inside act; the queries
  // that follow then see the dialog.
  act(() => {
    result = showDefaultDialog(
      'Energy is low',
      stack,
      yellowDialogDecoration,
      '#E6C493',
      'Wait',
      options,
    );
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it, and `await open()` would then wait for the dialog to close before a test could press
  // anything.
  return { stack, result };
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned and the code that fills the
  // log must keep the same array.
  feedbackLog.length = 0;
});

describe('showDefaultDialog', () => {
  it('ends with true through the close button, after the button sound', async () => {
    const { stack, result } = await open();
    expect(screen.getByText('Wait')).toBeTruthy();
    expect(screen.getByText('Energy is low')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    await expect(result).resolves.toBe(true);
    // Comparing the whole array pins the order, sound before haptic, and rules out further
    // entries.
    expect(feedbackLog).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(stack.current).toHaveLength(0);
    expect(screen.queryByText('Wait')).toBeNull();
  });

  it('ends with no value on a barrier tap by default', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores the barrier when it is not dismissible and closes through its buttons', async () => {
    const { stack, result } = await open({ barrierDismissible: false });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(stack.current).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await expect(result).resolves.toBe(true);
  });

  it("ends with the value of the caller's own close action", async () => {
    const stack = new DialogStack();
    const registry = await widgetRegistry();
    render(
      <TestApp registry={registry}>
        <DialogHost stack={stack} />
      </TestApp>,
    );
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showDefaultDialog('Leave the game?', stack, {}, undefined, 'Leave', {
        // This callback replaces the default close with true, so the promise gets the false passed
        // to popDialog.
        optionCloseCallback: () => popDialog(false, stack),
      });
    });
    fireEvent.press(screen.getByTestId('dialog-close'));
    await expect(result).resolves.toBe(false);
  });

  it('shows the circular picture and the optional views only when given', async () => {
    await open({
      imageAsset: { uri: 'energy.png' },
      optionTitleChild: <Text>under the title</Text>,
      optionChild: <Text>under the card</Text>,
    });
    expect(screen.getByTestId('dialog-picture')).toBeTruthy();
    expect(screen.getByText('under the title')).toBeTruthy();
    expect(screen.getByText('under the card')).toBeTruthy();
  });

  it('shows no picture without an image asset', async () => {
    await open();
    expect(screen.queryByTestId('dialog-picture')).toBeNull();
  });
});
