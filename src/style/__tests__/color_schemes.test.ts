/*
 * Regenerates both stored colour schemes from the gold seed and compares them, so a change to the
 * seed or to a stored colour fails until the two agree.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { GOLD } from '../app_theme';
import { colorSchemes } from '../color_schemes';

describe('the stored colour schemes', () => {
  it.each(['light', 'dark'] as const)(
    'are the Material 3 tonal-spot scheme of the gold seed for %s',
    (brightness) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(GOLD), brightness === 'dark', 0);
      const stored = colorSchemes[brightness];
      // The roles come from the stored scheme, so a role absent there is not compared.
      const generated = Object.fromEntries(
        Object.keys(stored).map((role) => [
          role,
          hexFromArgb(MaterialDynamicColors[role as keyof typeof stored].getArgb(scheme)),
        ]),
      );
      expect(stored).toEqual(generated);
    },
  );
});
