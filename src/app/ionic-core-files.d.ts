// Types for the files of the screen framework's build that `ionic-core.ts` imports from: the
// entry's own types, under the files' short export names.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { initialize as i, isPlatform as a } from '@ionic/core/components';
}

declare module '@ionic/core/components/p-CVNoHMcR.js' {
  export { loadingController as l, toastController as t } from '@ionic/core/components';
}

declare module '@ionic/core/components/p-DiqHxuia.js' {
  export { iosTransitionAnimation } from '@ionic/core/components';
}
