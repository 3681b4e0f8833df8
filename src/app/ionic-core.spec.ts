/*
 * Compares each function that `ionic-core.ts` passes on with the framework entry's export of the
 * same name, by identity and not by behaviour.
 */
import * as entry from '@ionic/core/components';

import * as parts from './ionic-core';

describe('the screen framework functions taken from their own files', () => {
  it.each(['initialize', 'isPlatform', 'loadingController', 'toastController', 'iosTransitionAnimation'] as const)(
    '%s is the one the framework entry exports',
    (name) => {
      // Two undefined values would pass the identity check below, so a name missing on both sides
      // has to fail here.
      expect(parts[name]).toBeDefined();
      expect(parts[name]).toBe(entry[name]);
    },
  );
});
