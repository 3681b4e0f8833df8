/**
 * The screen framework's functions that the app calls, taken from the files of the framework's
 * build that define them rather than from its entry, `@ionic/core/components`. That entry's files
 * are not marked free of side effects, so whatever is imported from it brings all it names into
 * the bundle: Android's page transition, the gesture code and the HTML sanitiser, some 7 kB that
 * the start has no use for.
 *
 * The file names and the short export names below belong to the framework's build and change with
 * its version: `ionic-core.spec.ts` checks that each is the very function the entry exports, so an
 * update that moves one fails there. The entry's index.js names the file of each.
 */
export { a as isPlatform, i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { l as loadingController, t as toastController } from '@ionic/core/components/p-CVNoHMcR.js';
export { iosTransitionAnimation } from '@ionic/core/components/p-DiqHxuia.js';
