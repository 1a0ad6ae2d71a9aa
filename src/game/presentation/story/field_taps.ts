import { useState } from 'react';

/**
 * Tells a tap that lands in a text field from one that lands outside it, for a page that takes
 * the focus away from the field on a tap outside. Every touch or click is first offered to the
 * page (`tapStarted`), then, when it lands in the field, to the field (`tapInField`): the
 * responder system asks every view from the root down to the one under the finger or pointer
 * whether it captures the touch. The page's press at the end of the tap blurs the field only
 * when the tap began outside it. In the browser the field does not claim the pointer for itself,
 * so without this a click into the field would focus it and then, on release, blur it again.
 */
export class FieldTaps {
  private inField = false;

  /** A touch or click begins somewhere on the page. */
  tapStarted(): void {
    this.inField = false;
  }

  /** The touch or click that began last lands in the field. */
  tapInField(): void {
    this.inField = true;
  }

  /** The page was pressed: whether the field is to lose its focus. */
  pressEnded(): boolean {
    return !this.inField;
  }
}

/** Props that watch taps without taking them: the responder stays where it would be. */
export interface CaptureWatch {
  onStartShouldSetResponderCapture: () => boolean;
}

/**
 * The two halves of a page that blurs its field on a tap outside: `page` goes on the pressable
 * around the page (its `onPress` blurs the field for a tap outside), `field` on a view around the
 * field and its trailing controls.
 */
export function useFieldTaps(blur: () => void): {
  page: CaptureWatch & { onPress: () => void };
  field: CaptureWatch;
} {
  const [taps] = useState(() => new FieldTaps());
  return {
    page: {
      onStartShouldSetResponderCapture: () => {
        taps.tapStarted();
        return false;
      },
      onPress: () => {
        if (taps.pressEnded()) blur();
      },
    },
    field: {
      onStartShouldSetResponderCapture: () => {
        taps.tapInField();
        return false;
      },
    },
  };
}
